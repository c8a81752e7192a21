/*
 * Registers one control route that appends generated records to the demo shop's state. The handler
 * checks the row count before `addBulkRows` touches anything; that function finds the shop, reads
 * the highest ids in use and pushes one batch per kind of record. The builders compute each record
 * from its row index and the starting values they are handed, with no randomness, so the same rows
 * added to the same state come out the same.
 */
import { defineEndpoints } from '../reply';
import type { SandboxState } from '../state';
import type { SeedDeliveryOrder } from '../records/orders';
import type { SeedCloudGoods } from '../records/goods';
import type { SeedIncomeEntry } from '../records/funds';
import type { SeedQrPayment } from '../records/collection';

/**
 * POST /__sandbox/bulk {rows} gives the demo shop `rows` more delivery
 * orders, own goods on sale, arrived ledger entries and payments through its
 * payment codes (1000 when `rows` is not sent), all older than the seed's, so that its lists can be scrolled
 * through a thousand records. The texts vary in length as real ones do. A
 * reset goes back to the seed.
 */

export const BULK_DEFAULT_ROWS = 1000;
/**
 * Keeps the row index within the five digits an order id has for it, and bounds the number of
 * arguments the spread `push` calls pass.
 */
export const BULK_MAX_ROWS = 5000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');
/**
 * The hour falls by one per row and wraps after 24: row 0 gives 23:00:00, row 1 gives 22:07:00,
 * row 24 gives 23:48:00.
 */
const clock = (i: number) => `${pad(23 - (i % 24), 2)}:${pad((i * 7) % 60, 2)}:00`;

/**
 * Receivers, streets and goods are five each, so a receiver comes with the same street and goods
 * every time; the three pictures cycle apart from them.
 */
const RECEIVERS = ['王芳', '欧阳明', '李雷', '司马小雨', '陈一'];
const STREETS = ['文三路 100号', '学院路 28号 科技园 B座 1203室', '滨江大道 8号', '西溪路 556号 阿里巴巴西溪园区 7号楼 东门快递柜', '天目山路 1号'];
const GOODS = ['手冲咖啡', '冷萃咖啡 大杯 少冰', '燕麦拿铁', '云南小粒咖啡豆 500g 中度烘焙 新鲜烘焙', '抹茶蛋糕'];
const PICTURES = ['/static/logo.png', '/static/moren.png', '/static/qualifications/diannei.png'];
const PAYERS = ['张三', '李四', '王小二', '赵六'];

/**
 * For shop 10001, row 42 gets the id 901000100042, unit price 52.00 and total 62.00. Both prices
 * use `i % 50`, which keeps the total equal to one unit plus the 10.00 delivery.
 */
function deliveryOrder(shop: number, i: number): SeedDeliveryOrder {
  return {
    orderId: `9${pad(shop, 6)}${pad(i, 5)}`,
    orderType: 1 + (i % 4),
    orderCompanyId: shop,
    goodLogo: PICTURES[i % PICTURES.length],
    goodName: GOODS[i % GOODS.length],
    goodSpec: '默认',
    orderUnitPrice: `${10 + (i % 50)}.00`,
    orderRealTotalPrice: `${20 + (i % 50)}.00`,
    logisticPrice: '10.00',
    receiverUserName: RECEIVERS[i % RECEIVERS.length],
    receiverPhone: `139${pad(i, 8)}`,
    receiverAddress: `浙江省 杭州市 西湖区 ${STREETS[i % STREETS.length]}`,
    remark: i % 3 === 0 ? '请在工作日送达，谢谢' : null,
    payDaysAgo: 400 + Math.floor(i / 10),
    payClock: clock(i),
    isCreateWayBillCode: 0,
    waitReceiveGoodTimeStamp: null,
    orderLogisticsNum: null,
    logisticsCompanyName: null,
    logisticsCompanyCode: null,
    logisticsDescription: null,
    cart: { recordId: 900000 + i, goodUnitPrice: `${10 + (i % 50)}.00`, goodCount: 1 },
    subGoodReleaseCount: 0,
  };
}

function goodsItem(i: number, firstId: number, firstSortIndex: number, typeId: number): SeedCloudGoods {
  const name = GOODS[i % GOODS.length];
  return {
    id: firstId + i,
    goodName: `${name} ${i + 1}`,
    goodImg: `${PICTURES[i % PICTURES.length]},${PICTURES[(i + 1) % PICTURES.length]}`,
    sellPrice: 10 + (i % 40),
    oldPrice: 15 + (i % 40),
    goodStore: (i * 13) % 500,
    unlimitedStoreYN: i % 7 === 0,
    saleNum: (i * 31) % 1000,
    status: 1,
    refuseReason: '',
    isSale: 1,
    takeDownYN: false,
    takeDownReason: '',
    lookNum: i,
    sellPoint: name,
    typeId,
    addedDaysAgo: 400 + Math.floor(i / 10),
    sortIndex: firstSortIndex + i,
    sortNum: 0,
  };
}

/**
 * Working in whole tenths gives amounts from 10.0 to 99.9 with one decimal; row 1 gives 137 / 10 =
 * 13.7. Both fees are 0, so the three amount fields agree.
 */
function incomeEntry(i: number, firstOrderId: number): SeedIncomeEntry {
  const amount = (100 + ((i * 37) % 900)) / 10;
  return {
    daysAgo: 400 + Math.floor(i / 8),
    time: clock(i),
    type: 0,
    changeType: 1,
    changeNumber: amount,
    userName: PAYERS[i % PAYERS.length],
    headPic: PICTURES[i % 2],
    orderGoodName: i % 2 === 0 ? GOODS[i % GOODS.length] : '',
    orderFee: 0,
    returnFee: 0,
    note: i % 5 === 0 ? '门店扫码收款' : '',
    orderId: firstOrderId + i,
    orderIncome: amount,
    orderMoney: amount,
    payMethod: i % 2 === 0 ? '微信支付' : '支付宝支付',
  };
}

/** the staff members whose codes the demo shop's seed payments name, and the shop's own code (null) */
const CODES: Array<{ id: number | null; name: string }> = [
  { id: null, name: '' },
  { id: 30101, name: '收银小王' },
  { id: null, name: '' },
  { id: 30102, name: '店长老李' },
];

/**
 * Two of the four codes are the shop's own, so every second payment names no staff member. Rows 5,
 * 11, 17 and so on have no payer name.
 */
function qrPayment(i: number): SeedQrPayment {
  const code = CODES[i % CODES.length];
  return {
    daysAgo: 400 + Math.floor(i / 8),
    time: clock(i),
    userName: i % 6 === 5 ? '' : PAYERS[i % PAYERS.length],
    money: (100 + ((i * 53) % 900)) / 10,
    companyStaffId: code.id,
    companyStaffName: code.name,
  };
}

/** the seed account whose shop the control fills: the demo shop */
const DEMO = 'main';

/** Adds `rows` of each kind to the demo shop. */
export function addBulkRows(state: SandboxState, rows: number): void {
  const account = state.accountByKey(DEMO);
  if (!account) return;
  const shop = Number(account.companyUser.userId);
  const company = String(shop);
  const times = Array.from({ length: rows }, (_, i) => i);

  // Orders of all shops share one list, told apart by `orderCompanyId`; the kinds below are kept
  // per company.
  state.orders.orders.push(...times.map((i) => deliveryOrder(shop, i)));

  const goods = state.goods.companies[company];
  if (goods) {
    // Counts on from the highest id, not the list length, as ids may have gaps: 3 and 9 lead to
    // 10. An empty list starts at id 1 and sort index 0.
    const firstId = Math.max(0, ...goods.goods.map((g) => g.id)) + 1;
    const firstSortIndex = Math.max(-1, ...goods.goods.map((g) => g.sortIndex)) + 1;
    const typeId = goods.groups[0]?.id ?? 0;
    goods.goods.push(...times.map((i) => goodsItem(i, firstId, firstSortIndex, typeId)));
  }

  const funds = state.funds.companies[company];
  if (funds) {
    const firstOrderId = Math.max(0, ...funds.income.map((e) => e.orderId)) + 1;
    funds.income.push(...times.map((i) => incomeEntry(i, firstOrderId)));
  }

  // Goods and funds are skipped when the company has none, but a missing receipts entry is created
  // here.
  const receipts = (state.collection.receipts[company] ??= { untitledDays: [], payments: [] });
  receipts.payments.push(...times.map(qrPayment));
}

export default defineEndpoints((api) => {
  api.post('/__sandbox/bulk', (ctx) => {
    const sent = ctx.fields.rows;
    // Only a missing `rows` takes the default. A sent null or empty string becomes 0 and is
    // refused below, while the text "20" counts as 20.
    const rows = sent === undefined ? BULK_DEFAULT_ROWS : Number(sent);
    if (!Number.isInteger(rows) || rows < 1 || rows > BULK_MAX_ROWS) {
      return ctx.reply.code(400).send({ ok: false, error: `rows must be a whole number from 1 to ${BULK_MAX_ROWS}` });
    }
    addBulkRows(ctx.state, rows);
    return { ok: true, rows };
  });
});
