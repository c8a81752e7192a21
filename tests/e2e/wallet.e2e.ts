/**
 * The wallet in a real browser against the sandbox: the demo shop passes the
 * real-name check from the card page's prompt, binds a card with an SMS
 * code, withdraws to it (refused over the balance and for "1e3", one
 * application for a double tap), follows it on the result page and in the
 * records, and sees it paid once the sandbox settles it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { useHarness, waitFor, type AppPage } from './harness';
import { HOME, closeYesterday, pickPicture, storedLogin, yesterdayPopup } from './flows';
import { walletPaths as P } from '../../src/api/paths/wallet';

const FUNDS = 'pages/offlineFunds/offlineFunds';
const WALLET = 'pages/kx_wallet/kx_wallet';
const CARDS = 'pages/bank_card/bank_card';
const ADD_CARD = 'pages/addBankCard/addBankCard';
const REAL_NAME = 'pages/Realname/Realname';
const DRAW = 'pages/incomeWithdrawal/incomeWithdrawal';
const RESULT = 'pages/success/success';
const RECORDS = 'pages/withdrawal_record/withdrawal_record';
const SHOP_PHONE = '13800000000';

const h = useHarness({ each: (sandbox) => sandbox.quiet() });

/**
 * Limits a lookup to one route's element, because other pages can stay in the document behind the
 * shown one and may carry the same hooks.
 */
const inPage = (app: AppPage, route: string) => app.page.locator(`[data-route="${route}"]`);
/** waits until the probe holds */
const holds = (probe: () => Promise<boolean>) => waitFor('condition', probe, (v) => v);
/**
 * Searched on the whole page, not inside a route. The text filter matches a part of the dialog's
 * text, so a shortened message is enough to pick the right one.
 */
const dialog = (app: AppPage, text: string) => app.page.locator('.van-dialog').filter({ hasText: text });

/**
 * Logs in with an empty idCard, so each flow starts with an unverified shop. The returned sign
 * belongs to that same login; server() sends it as a header, and its direct calls then act for the
 * shop the browser shows.
 */
async function home(): Promise<{ app: AppPage; sign: string }> {
  const { user, storage } = await storedLogin(h.sandbox, 'main', { type: 0, idCard: '' });
  const app = await h.newPage({ storage });
  await app.waitRoute(HOME);
  await yesterdayPopup(app).waitFor({ state: 'visible' });
  await closeYesterday(app);
  return { app, sign: user.encryptStr };
}

/** home tile 账户提现 → 我的资金 → 提现 → the wallet */
async function openWallet(app: AppPage): Promise<void> {
  // Each tap is followed by a wait for its route, so the next hook is looked up only once its page
  // is there. The walk starts at the home tab, which has to be showing when this is called.
  await inPage(app, HOME).locator('[data-test="tile:账户提现"]').click();
  await app.waitRoute(FUNDS);
  await inPage(app, FUNDS).locator('[data-test="funds-withdraw"]').click();
  await app.waitRoute(WALLET);
}

/**
 * Posts a form to the sandbox from Node, past the browser, to set up state without going through
 * the pages. Numbers are turned into strings because the body is form-encoded.
 */
async function server(sign: string, path: string, fields: Record<string, string | number>) {
  const res = await fetch(h.sandbox.base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', sign },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  });
  const reply = (await res.json()) as { code: number };
  // The outcome is read from the code in the JSON body. A failed setup step stops here and names
  // its path, instead of surfacing later as a timeout on some page.
  assert.equal(reply.code, 20000, `${path} answered ${reply.code}`);
}

/** the shop verified and a card bound through the sandbox, as the first flow leaves it */
async function verifiedWithCard(sign: string): Promise<void> {
  // The three calls run in order: the shop is verified, a code is sent, and only then is the card
  // saved with that code. The phone has to be the same throughout, because the code is looked up
  // by phone.
  const photo = '/static/logo.png';
  await server(sign, P.verifyOwner, { idCard: '110101199001011234', realName: '王小明', phoneNumber: SHOP_PHONE, idCardFront: photo, idCardBack: photo });
  await server(sign, '/other/sms/sendCode', { phone: SHOP_PHONE });
  // The code is read while the arguments are built, which is after the awaited send above. The
  // card ends in 3445, the digits the withdrawal page is later expected to show.
  await server(sign, P.saveCard, { type: 2, bankCardNo: '6222020200112233445', phone: SHOP_PHONE, code: await h.sandbox.sms(SHOP_PHONE) });
}

describe('the real-name check and a payout card', () => {
  test('the card page sends an unverified shop to verify; then a card is bound with the SMS code and listed masked', async () => {
    const { app } = await home();
    await openWallet(app);
    await inPage(app, WALLET).locator('[data-test="wallet-cards"]').click();
    await app.waitRoute(CARDS);
    // The empty mark shows that this shop starts with no card, so the single masked number checked
    // at the end can only come from this flow.
    await inPage(app, CARDS).locator('[data-test="cards-empty"]').waitFor();
    await inPage(app, CARDS).locator('[data-test="cards-add"]').click();
    const prompt = dialog(app, '当前帐户没有实名认证，点击确认跳转实名认证');
    await prompt.locator('.van-dialog__confirm').click();
    await app.waitRoute(REAL_NAME);

    const real = inPage(app, REAL_NAME);
    // the two agreements stand one under the other
    const tax = await real.locator('[data-test="real-tax"]').boundingBox();
    const service = await real.locator('[data-test="real-service"]').boundingBox();
    // The 1 px allowance absorbs fractional layout: with the tax row at y 300 and 40 high, the
    // service row must start at 339 or lower. Side by side, both would start near 300 and fail. A
    // row that isn't visible has no box and fails as well.
    assert.ok(tax && service && service.y >= tax.y + tax.height - 1, 'the service agreement under the tax agreement');
    await real.locator('[data-test="real-name"]').fill('王小明');
    // The number ends in a lower-case x. The flow still reaches 认证成功, so the form has to accept
    // that spelling.
    await real.locator('[data-test="real-id"]').fill('11010119900101123x');
    await real.locator('[data-test="real-phone"]').fill('19912345678');
    // Submitted with the text fields filled but no pictures, so the missing front side is what
    // gets reported. The fields keep their text, and the second submit only needs the two
    // pictures.
    await real.locator('[data-test="real-submit"]').click();
    await app.waitToast('请上传正面身份证');
    // Each side is waited for until its uploader shows the picture, so neither the next pick nor
    // the submit runs ahead of it.
    await pickPicture(app, real.locator('[data-test="real-front"] .image-uploader__empty'));
    await real.locator('[data-test="real-front"] .image-uploader__picture').waitFor();
    await pickPicture(app, real.locator('[data-test="real-back"] .image-uploader__empty'));
    await real.locator('[data-test="real-back"] .image-uploader__picture').waitFor();
    await real.locator('[data-test="real-submit"]').click();
    await dialog(app, '认证成功').locator('.van-dialog__confirm').click();
    await app.waitRoute(HOME);
    const [submission] = await h.sandbox.requests(P.verifyOwner);
    assert.equal(submission.fields.phoneNumber, '19912345678', 'a 19x number passes the one phone rule');
    // This login is the shop's owner, so nothing may go to the staff verification path.
    assert.equal((await h.sandbox.requests(P.verifyStaff)).length, 0);

    await openWallet(app);
    await inPage(app, WALLET).locator('[data-test="wallet-cards"]').click();
    await app.waitRoute(CARDS);
    // Waits until the real-name state has been asked for a second time, so the tap comes after the
    // page has queried it again. Acting on the answer from before the check would bring the prompt
    // back instead of the add page.
    await h.sandbox.waitRequests(P.realNameState, 2);
    await inPage(app, CARDS).locator('[data-test="cards-add"]').click();
    await app.waitRoute(ADD_CARD);
    const add = inPage(app, ADD_CARD);
    await add.locator('[data-test="add-card-no"]').fill('6222 0202 0011 2233 445');
    await add.locator('[data-test="add-phone"]').fill(SHOP_PHONE);
    // Card number and phone are filled but the code is not, so this submit must be stopped by the
    // form.
    await add.locator('[data-test="add-submit"]').click();
    await app.waitToast('请完善表单信息！');
    await add.locator('[data-test="sms-code"]').click();
    await app.waitToast('验证码发送成功！');
    // Read only after the toast has confirmed the send; before that there is no code for this
    // phone to fetch.
    await add.locator('[data-test="add-code"]').fill(await h.sandbox.sms(SHOP_PHONE));
    await add.locator('[data-test="add-submit"]').click();
    await app.waitToast('添加成功');
    await app.waitRoute(CARDS);
    const [saved] = await h.sandbox.requests(P.saveCard);
    assert.equal(saved.fields.bankCardNo, '6222020200112233445', 'the blanks are dropped');
    // The texts are joined with commas and compared as a whole, so this also proves that exactly
    // one card is listed: a second one would add a comma and another number. It polls because the
    // list may fill after the route shows.
    await holds(async () => (await inPage(app, CARDS).locator('[data-test="bank-card-no"]').allInnerTexts()).join() === '**** **** **** 3445');
    await app.close();
  });
});

describe('a withdrawal', () => {
  test('refused over the balance and for 1e3; a double tap files once; the result, the records, and paid once settled', async () => {
    const { app, sign } = await home();
    // Needs the sign from home(), and runs before the wallet is opened so that its pages find the
    // card already bound.
    await verifiedWithCard(sign);
    await openWallet(app);
    const wallet = inPage(app, WALLET);
    // The locator is resolved anew on each use, so the same wallet constant still works after the
    // detour through the other pages below.
    await holds(async () => (await wallet.locator('[data-test="wallet-balance"]').innerText()).includes('￥1280.50'));
    await wallet.locator('[data-test="wallet-balance"]').click();
    await app.waitRoute(DRAW);
    const draw = inPage(app, DRAW);
    await holds(async () => (await draw.locator('[data-test="draw-note"]').innerText()) === '注：提现金额不少于10元');
    // 立即提现 stands at the foot of the screen
    const submit = await draw.locator('[data-test="draw-submit"]').boundingBox();
    const screen = app.page.viewportSize()!;
    // The button's lower edge must be less than 40 px from the bottom: on a screen 800 high, a
    // button ending at 764 leaves 36 and passes, one ending at 750 leaves 50 and fails.
    assert.ok(submit && screen.height - (submit.y + submit.height) < 40, `立即提现 ends ${screen.height - (submit!.y + submit!.height)} px above the foot`);

    // 20 is above the minimum and below the balance, so the missing card is the only reason left
    // to refuse.
    await draw.locator('[data-test="draw-amount"]').fill('20');
    await draw.locator('[data-test="draw-submit"]').click();
    await app.waitToast('请选择提现银行卡');
    await draw.locator('[data-test="draw-account"]').click();
    // Confirms the sheet without picking an entry, relying on the one bound card being the current
    // choice.
    await app.page.locator('[data-test="sheet-ok"]').click();
    await holds(async () => (await draw.locator('[data-test="draw-chosen"]').innerText()) === '中国工商银行(3445)');

    // One cent over the balance of 1280.50, typed with a thousands comma. The answer must be the
    // over-balance message, not the malformed-amount one, so the comma has to be understood.
    await draw.locator('[data-test="draw-amount"]').fill('1,280.51');
    await draw.locator('[data-test="draw-submit"]').click();
    await app.waitToast('提现金额不能大于可提现金额');
    // Number("1e3") is 1000, which lies within the balance, so a plain numeric conversion would
    // let it through. The text itself has to be refused.
    await draw.locator('[data-test="draw-amount"]').fill('1e3');
    await draw.locator('[data-test="draw-submit"]').click();
    await app.waitToast('请输入正确的提现金额');
    assert.equal((await h.sandbox.requests(P.apply)).length, 0);

    // Holds the first application open for 800 ms so that the second tap lands while it is still
    // running. Without the delay the page could move on before that tap.
    await h.sandbox.fault({ path: P.apply, kind: 'slow', ms: 800, times: 1 });
    await draw.locator('[data-test="draw-amount"]').fill('100.50');
    await draw.locator('[data-test="draw-submit"]').click();
    await draw.locator('[data-test="draw-submit"]').click();
    await app.waitToast('正在请求中，请耐心等待...');
    await app.waitRoute(RESULT);
    const applications = await h.sandbox.requests(P.apply);
    assert.equal(applications.length, 1, 'one tap, one application');
    // The amount is sent as typed, with its trailing zero, while the result page shows it as
    // 100.5.
    assert.equal(applications[0].fields.money, '100.50');
    const result = inPage(app, RESULT);
    assert.equal(await result.locator('[data-test="result-timeline"]').getAttribute('data-state'), '1');
    assert.match(await result.locator('[data-test="result-arrival"]').innerText(), /^预计\d{4}-\d{2}-\d{2} \d{2}:\d{2}前到账$/);
    // [\s\S]* also spans line breaks, so this checks the order of the parts and not the layout:
    // 100.5 first, then 99.9, which is 0.60 less, then the bank card.
    assert.match(await result.locator('[data-test="result-detail"]').innerText(), /￥100\.5[\s\S]*￥99\.9[\s\S]*银行卡/);

    // the sandbox settles the application as paid while the merchant reads its result
    const records = await fetch(h.sandbox.base + P.records, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', sign },
      body: 'pageNum=1&pageSize=1',
    });
    // With a page size of 1 the only record returned is the top of the list, taken to be the
    // application just filed. Its id is needed to settle it.
    const newest = ((await records.json()) as { data: { records: Array<{ id: number }> } }).data.records[0];
    // The 2 here is the sandbox's own status for a paid application; the timeline numbers its
    // states differently and shows 3 for the same outcome.
    await h.sandbox.control(P.settle, { id: newest.id, status: 2 });

    // Going back from the result must land on the wallet, not on the withdrawal form that was just
    // submitted.
    await app.page.goBack();
    await app.waitRoute(WALLET);
    // 1280.50 less 100.50 is 1180.00: the full amount applied for leaves the balance, not the
    // 99.9. The check polls, since the kept page may still show the old figure at first.
    await holds(async () => (await wallet.locator('[data-test="wallet-balance"]').innerText()).includes('￥1180.00'));
    await wallet.locator('[data-test="wallet-records"]').click();
    await app.waitRoute(RECORDS);
    const first = inPage(app, RECORDS).locator('[data-test="withdrawal"]').first();
    await holds(async () => (await first.innerText()).includes('99.9'));
    assert.equal(await first.locator('[data-test="withdrawal-status"]').innerText(), '提现成功');
    await first.click();
    await app.waitRoute(RESULT);
    const paid = inPage(app, RESULT).locator('[data-test="result-timeline"]');
    assert.equal(await paid.getAttribute('data-state'), '3');
    const timeline = await paid.innerText();
    assert.match(timeline, /处理完成/);
    assert.doesNotMatch(timeline, /已拒绝|驳回原因/);
    // The result was opened from the records this time, yet going back still leads to the wallet,
    // past the list.
    await app.page.goBack();
    await app.waitRoute(WALLET);
    await app.close();
  });
});

describe('the withdraw page and the application', () => {
  const WITHDRAW = 'pages/withdraw/withdraw';
  const APPLY = 'pages/Amount/Amount';

  test('an owner without real name gets the prompt at once; cancelling leaves the page', async () => {
    const { app } = await home();
    assert.ok(await app.open(WITHDRAW, { money: '1280.50' }));
    await app.waitRoute(WITHDRAW);
    // The page was opened on top of home, so cancelling the prompt returns there.
    await dialog(app, '您还未实名认证，是否现在去实名认证？').locator('.van-dialog__cancel').click();
    await app.waitRoute(HOME);
    await app.close();
  });

  test('a changed account asks for a code: a refused send starts no countdown, a sent code files the application', async () => {
    const { app, sign } = await home();
    await verifiedWithCard(sign);
    assert.ok(await app.open(WITHDRAW, { money: '1280.50' }));
    await app.waitRoute(WITHDRAW);
    const wd = inPage(app, WITHDRAW);
    await wd.locator('[data-test="withdrawal"]').first().waitFor();
    await holds(async () => (await wd.locator('[data-test="withdrawal"]').count()) >= 10);
    // 5 is below the minimum of 10 and must stay on this page; 20 then passes and leads to the
    // application.
    await wd.locator('[data-test="wd-amount"]').fill('5');
    await wd.locator('[data-test="wd-submit"]').click();
    await app.waitToast('提现金额不能小于10');
    await wd.locator('[data-test="wd-amount"]').fill('20');
    await wd.locator('[data-test="wd-submit"]').click();
    await app.waitRoute(APPLY);

    const apply = inPage(app, APPLY);
    const account = apply.locator('[data-test="apply-account"]');
    // Waits for the bound card to be prefilled before typing over it, so that a late prefill can't
    // replace the changed number.
    await holds(async () => (await account.inputValue()) === '6222020200112233445');
    assert.equal(await apply.locator('[data-test="apply-name"]').inputValue(), '王小明');
    await account.fill('6222020200199990000');
    await apply.locator('[data-test="apply-confirm"]').click();
    const popup = app.page.locator('[data-test="code-popup"]');
    await popup.waitFor();
    // The mask keeps the first three and the last two digits: 13800000000 becomes 138****00.
    assert.equal(await popup.locator('[data-test="code-phone"]').innerText(), '138****00');

    // Refuses the next send only, so the same button can succeed on the second try.
    await h.sandbox.fault({ path: '/other/sms/sendCode', kind: 'status41000', message: '今日发送次数已达上限', times: 1 });
    await popup.locator('[data-test="code-request"]').click();
    await dialog(app, '今日发送次数已达上限').locator('.van-dialog__confirm').click();
    const codeButton = popup.locator('[data-test="sms-code"]');
    await holds(async () => (await codeButton.innerText()).trim() === '重新获取');
    // The grey class marks a running countdown. A missing class attribute counts as empty text and
    // passes.
    assert.doesNotMatch(await codeButton.getAttribute('class') ?? '', /grey/, 'no countdown after a refused send');

    await codeButton.click();
    await app.waitToast('验证码发送成功！');
    await holds(async () => /^\d+s$/.test((await codeButton.innerText()).trim()));
    // A code was already sent to this phone when the card was bound, so this one is read only
    // after the new send has been confirmed.
    await popup.locator('[data-test="code-input"]').fill(await h.sandbox.sms(SHOP_PHONE));
    await popup.locator('[data-test="code-ok"]').click();
    await app.waitRoute(RESULT);
    const [filed] = await h.sandbox.requests(P.apply);
    // The application must carry the number typed on the page, not that of the bound card.
    assert.equal(filed.fields.bankAccountNum, '6222020200199990000');
    assert.equal(filed.fields.type, '1');
    assert.equal(filed.fields.money, '20');
    assert.equal(await inPage(app, RESULT).locator('[data-test="result-timeline"]').getAttribute('data-state'), '1');
    await app.close();
  });
});

describe('the Alipay binding', () => {
  const BIND = 'pages/alipayBind/alipayBind';

  test('a bad account is refused on "确认" and keeps its text; a good one binds and goes back', async () => {
    const { app } = await home();
    // The account arrives as a page parameter and is already in the field, so only the name has to
    // be filled before confirming.
    assert.ok(await app.open(BIND, { aliPayAccount: 'shop@kelmo' }));
    await app.waitRoute(BIND);
    const bind = inPage(app, BIND);
    await bind.locator('[data-test="ali-name"]').fill('王小明');
    await bind.locator('[data-test="ali-confirm"]').click();
    await app.waitToast('您输入的支付宝账号有误，请重新输入');
    assert.equal(await bind.locator('[data-test="ali-account"]').inputValue(), 'shop@kelmo');
    assert.equal((await h.sandbox.requests(P.saveAliPay)).length, 0);
    await bind.locator('[data-test="ali-account"]').fill('shop@kelmo.cn');
    await bind.locator('[data-test="ali-confirm"]').click();
    await app.waitToast('绑定成功！');
    await app.waitRoute(HOME);
    // The refused attempt sent nothing, as checked above, so the first recorded request is the
    // good one.
    const [sent] = await h.sandbox.requests(P.saveAliPay);
    assert.deepEqual([sent.fields.type, sent.fields.alipayName, sent.fields.alipayAccount], ['2', '王小明', 'shop@kelmo.cn']);
    await app.close();
  });
});
