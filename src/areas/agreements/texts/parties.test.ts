/*
 * Checks which names the agreement texts show, both with the deployment's settings in place and
 * without them. Each test gathers the texts into one string and searches it, so a phrase counts
 * wherever it stands. Stubs have to be set before the texts are gathered, because the modules are
 * evaluated at that point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** every built-in text, read afresh so that the build settings of the test apply */
async function allTexts(): Promise<string> {
  // Empties the module cache, so the imports below evaluate the text modules again; otherwise the
  // second test would get the ones loaded under the first test's stubs.
  vi.resetModules();
  const [user, privacy, member, withholding, service, contract] = await Promise.all([
    import('./userAgreement'),
    import('./privacyPolicy'),
    import('./memberPayment'),
    import('./withholding'),
    import('./serviceCooperation'),
    import('./merchantContract'),
  ]);
  return [
    user.USER_AGREEMENT_INTRO.text,
    ...user.USER_AGREEMENT_CHAPTERS.flatMap((c) => c.lines),
    ...privacy.privacyParagraphs('app'),
    ...privacy.privacyParagraphs('protocol'),
    ...member.MEMBER_PAYMENT,
    withholding.withholdingText(),
    ...withholding.withholdingParagraphs(),
    service.serviceCooperationText().replace(/\n\t?/g, ''),
    ...contract.MERCHANT_CONTRACT.map((line) => line.text),
  ].join('\n');
}

describe('who the agreements name', () => {
  // The demo-value test stubs nothing and relies on this to take the first test's three settings
  // away.
  afterEach(() => vi.unstubAllEnvs());

  it('names the deployment’s operator, service company and privacy address', async () => {
    vi.stubEnv('VITE_OPERATOR_NAME', '某某网络科技有限公司');
    vi.stubEnv('VITE_SERVICE_COMPANY', '某某企业服务有限公司');
    vi.stubEnv('VITE_PRIVACY_EMAIL', 'privacy@shop.test');
    const text = await allTexts();
    expect(text).toContain('由某某网络科技有限公司运营');
    expect(text).toContain('本协议由您与某某网络科技有限公司共同缔结');
    expect(text).toContain('某某网络科技有限公司作为您推广服务收入的支付方');
    expect(text).toContain('本协议由某某企业服务有限公司（以下简称“甲方”）');
    expect(text).toContain('个人信息保护专用邮箱：privacy@shop.test');
    // no demo value is left anywhere once all three are set
    expect(text).not.toMatch(/演示|kelmo\.example/);
  });

  it('says plainly when it shows the demo values', async () => {
    const text = await allTexts();
    expect(text).toContain('Kelmo平台运营方（演示值）');
    expect(text).toContain('Kelmo企业服务有限公司（演示值）');
    expect(text).toContain('个人信息保护专用邮箱：（演示版本未设置，请通过平台客服联系我们）');
  });
});
