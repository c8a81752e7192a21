/**
 * The agreement on withholding individual income tax, for a promotion agent
 * who withdraws income earned on the platform. The legal protocol page shows
 * it as its text 1 (seven paragraphs, naming the platform); the agreement
 * page shows it for `index` 3, headed by the agreement's own name, naming
 * the merchant app, with the operator's role and the user's duty to give
 * true personal data in one paragraph.
 */
import { AGREEMENT_PARTIES } from '@/config';

const PLATFORM = 'Kelmo平台';
const MERCHANT_APP = 'Kelmo商家版';

export const WITHHOLDING_NAME = 'Kelmo商家版代扣个人所得税协议';

function paragraphs(name: string): string[] {
  return [
    `欢迎您作为推广代理人使用${name}的推广服务。为依法履行纳税义务，保障您的合法权益，请您在申请提现前仔细阅读并充分理解本协议的全部内容，特别是与您的纳税义务和个人信息相关的条款。`,
    `您点击同意本协议并完成实名认证后，即视为您已阅读并接受本协议的全部内容；如您不同意本协议，请停止实名认证，您将无法申请提现，但不影响您已取得的推广服务收入继续保留在您的账户中。`,
    '依法纳税是每一位公民的义务。您通过推广服务取得的收入，应当依照国家税收法律法规的规定缴纳个人所得税，任何单位和个人不得以任何方式协助或纵容逃避纳税义务的行为。',
    '根据《中华人民共和国个人所得税法》及其实施条例的规定，您取得的推广服务收入属于劳务报酬所得，支付方应当按月预扣预缴个人所得税；具体税率及计算方式以国家税务机关届时有效的规定为准，相关规定调整的，扣缴方式随之调整。',
    `${AGREEMENT_PARTIES.operator}作为您推广服务收入的支付方，依法承担扣缴义务，将在您每次提现时为您预扣预缴个人所得税，并向税务机关办理全员全额扣缴申报；您可以通过税务机关提供的渠道查询相应的纳税记录。`,
    '为完成扣缴申报，您应当向我们提供真实、准确、完整的姓名、身份证件号码等个人信息；因您提供的信息有误导致申报错误或产生税务风险的，由您自行承担相应责任。您的个人信息发生变化的，应当及时更新，我们将按照隐私政策的约定保护您的个人信息。',
    `${AGREEMENT_PARTIES.operator}仅就支付给您的推广服务收入履行扣缴义务，您取得的其他收入的纳税申报以及年度个人所得税汇算清缴，仍由您本人依法自行办理。如您对扣缴税款有任何疑问，可以通过平台客服与我们联系。`,
  ];
}

/** The legal protocol page's text 1: seven paragraphs, one text with line breaks. */
export function withholdingText(): string {
  return paragraphs(PLATFORM).join('\n');
}

/** The agreement page's `index` 3: the name, then six paragraphs. */
export function withholdingParagraphs(): string[] {
  const [welcome, acceptance, duty, basis, agent, data, limit] = paragraphs(MERCHANT_APP);
  return [WITHHOLDING_NAME, welcome, acceptance, duty, basis, `${agent}${data}`, limit];
}
