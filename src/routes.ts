/*
 * Turns short page() and popup() calls into one table of route entries when the module loads, and
 * derives the rest from that table. The Route type is read off the table's literal strings, so the
 * compiler checks route constants and links against the pages that exist. At run time the same
 * entries feed the popup list, the page configuration and a map that findRoute and isTabRoute
 * query. The tab bar and the entry page repeat routes by hand and have to be kept in step with the
 * table. Lookups take a bare route, so a link with a leading "/" or a query has to be cut down
 * first.
 */
import type { PageConfig, PopupSpec, RouteEntry, TabBarLook, WindowDefaults } from '@/types/page';

/**
 * Every page of the app, how the page framework presents it and the popups it declares.
 * Fixed when the app is built; nothing writes it while the app runs.
 */

/** How the title bar of a page is drawn, in the words of the route table. */
type Bar =
  /** a white title bar with a back button */
  | ''
  /** no title bar: the page draws its own header, if any, under the status bar */
  | 'none'
  | 'grey'
  | 'black'
  /** a white title bar without a back button */
  | 'no back button'
  /** a white title bar with a glyph button at its right end */
  | 'icon button';

/**
 * Ends up as the boolean `native` of the entry: 'native' gives true, 'web view' gives false. The
 * words exist just for the calls in the table; readers of an entry see the flag.
 */
type Engine = 'native' | 'web view';

/**
 * The rarer settings of a page. Three fields are picked from RouteEntry, so their types follow
 * that type and cannot drift from it. Every field is optional, since page() falls back to an empty
 * object when a row passes no notes.
 */
type Notes = Pick<RouteEntry, 'quitOnBack' | 'tabIndex' | 'statusTextWhite'> & {
  /**
   * The type admits false and not true, because a row can switch the gesture off but has no need
   * to ask for it. The page shown after a changed phone number uses it, for example.
   */
  swipeBack?: false;
  /**
   * Left out by most rows; page() then stores an empty list, so code that walks `popups` needs no
   * check for undefined.
   */
  popups?: PopupSpec[];
};

/**
 * This and the constants below it have to stay above `table`. The table calls page() and popup()
 * while the module loads, and reading a const before its own line has run throws a ReferenceError.
 */
const WHITE = '#FFFFFF';
/**
 * Shared by page() and windowDefaults: an entry with a grey bar or no bar gets the same colour as
 * the window. Changing the value moves both together, which keeps them matched.
 */
const GREY = '#F8F8F8';
/**
 * Reached through the bar word 'black', which the picture cropping page at the end of the table
 * uses.
 */
const BLACK = '#000000';

/** glyph U+EC2E of the app's icon font */
const BAR_BUTTON = { glyph: '\uec2e', size: '24px', color: '#333333' } as const;

/**
 * Meant to be spread into a popup's look. Keys written after the spread win over it, so a row that
 * needs another width has to put it behind `...FULL`.
 */
const FULL = { width: '100%', height: '100%' } as const;
/**
 * FULL plus a position, so `{ ...ABSOLUTE_FULL, mask: 'rgba(0,0,0,0.5)' }` yields position
 * 'absolute', width and height '100%' and that mask. `as const` keeps 'absolute' a literal type
 * where it would otherwise widen to string.
 */
const ABSOLUTE_FULL = { position: 'absolute', ...FULL } as const;

/**
 * Builds one popup declaration from its id, the page that draws it and its look. Ids are not
 * unique across the table: 'genxin' and 'exitNmae' are each declared by two routes, and the two
 * 'genxin' looks differ (the home page adds left and top). A popup is therefore identified by
 * route and id together, which is why popupDeclarations carries both.
 */
function popup(id: string, page: string, look: Omit<PopupSpec, 'id' | 'page' | 'background'>): PopupSpec {
  // The background stands after the spread, so it is transparent whatever the look holds; the Omit
  // in the signature also keeps a row from writing one. Settings a row leaves out are absent from
  // the result, not filled with defaults.
  return { id, page, ...look, background: 'transparent' };
}

/**
 * Expands one table row into a RouteEntry. The const type parameter keeps the route as its exact
 * string type, and the return type carries it on; with a plain string here, Route would accept any
 * text and the checks built on it would be lost. Example: page('pages/set/set', '设置', 'native')
 * gives native true, titleBar true, barColor '#FFFFFF' and no popups, with none of the optional
 * fields set.
 */
function page<const R extends string>(route: R, title: string, engine: Engine, bar: Bar = '', notes: Notes = {}): RouteEntry & { route: R } {
  // These fields are present on every entry. The ones assigned further down are added just when a
  // row asks for them, so for those a missing key means the row said nothing.
  const entry: RouteEntry & { route: R } = {
    route,
    title,
    native: engine === 'native',
    titleBar: bar !== 'none',
    // a page without a title bar draws none, so it keeps the window's grey
    barColor: bar === 'none' || bar === 'grey' ? GREY : bar === 'black' ? BLACK : WHITE,
    popups: notes.popups ?? [],
  };
  // The word also counts as a titled white bar above: titleBar stays true and barColor is white,
  // and this flag alone sets it apart from a plain bar.
  if (bar === 'no back button') entry.backButton = false;
  // Spread into a new object, so the entry owns its button and does not share the constant with
  // other entries.
  if (bar === 'icon button') entry.barButton = { ...BAR_BUTTON };
  if (notes.statusTextWhite) entry.statusTextWhite = true;
  if (notes.quitOnBack) entry.quitOnBack = true;
  // Compared with undefined and not tested for truth, because 0 is a real index: the home page has
  // tabIndex 0. A plain truth test would drop it, and isTabRoute would then answer false for the
  // home page.
  if (notes.tabIndex !== undefined) entry.tabIndex = notes.tabIndex;
  if (notes.swipeBack === false) entry.swipeBack = false;
  return entry;
}

/**
 * The order of rows matters to popupDeclarations, which lists popups in this order. Each route may
 * appear once: byRoute would keep the last of two equal routes while `routes` still held both.
 * Rows with a tabIndex must match the items of tabBar. `as const` makes the array read-only for
 * the compiler and does not freeze it at run time.
 */
const table = [
  // login and registration
  page('pages/login/preLogin', '', 'native', 'none', {
    quitOnBack: true,
    popups: [popup('genxin', 'pages/popups/genxin', { ...FULL, zOrder: 1024, swipeGesture: 'none', mask: 'rgba(0,0,0,0.5)' })],
  }),
  page('pages/login/login', '', 'web view', 'none'),
  page('pages/register/register', '商户入驻', 'web view'),
  page('pages/register/settled', '商家入驻', 'web view', 'none'),
  page('pages/register/map', '选择地址', 'web view'),
  page('pages/register/shopAuthentication', '店铺认证', 'web view'),
  page('pages/register/registerResult', '入驻审核', 'web view'),
  page('pages/text/text', '测试', 'native'),
  page('pages/forgetPassword/forgetPassword', '忘记密码', 'web view', 'none'),

  // shared: address picking and the refund web view
  page('pages/index/map', '选择地址', 'web view'),
  page('pages/index/chooseLocation/chooseLocation', '选择地址', 'native'),
  page('pages/Refund/webView/webView', '', 'web view', 'grey'),

  // home, merchant centre, report and settings
  page('pages/index/home/home', '首页', 'native', 'none', {
    quitOnBack: true,
    tabIndex: 0,
    popups: [
      popup('morePopup', 'pages/index/popups/morePopup', { mask: 'rgba(255,255,255,0)' }),
      popup('genxin', 'pages/popups/genxin', { ...FULL, left: '0', top: '0', zOrder: 1024, swipeGesture: 'none', mask: 'rgba(0,0,0,0.5)' }),
    ],
  }),
  page('pages/index/user', '', 'native', 'none'),
  page('pages/index/personal/personal', '', 'web view', 'none', { quitOnBack: true, tabIndex: 2 }),
  page('pages/set/set', '设置', 'native'),
  page('pages/set/messageNotification', '消息通知', 'native', '', {
    popups: [popup('messageToast', 'pages/set/popups/toast', { ...ABSOLUTE_FULL, mask: 'rgba(0,0,0,0.5)' })],
  }),
  page('pages/aboutUs/aboutUs', '关于我们', 'native'),
  page('pages/viewReport/viewReport', '查看报表', 'web view', 'none'),
  page('pages/viewReport/components/selectTime', '选择时间', 'native'),
  page('pages/index/all_functions/all_functions', '全部功能', 'native', 'grey'),

  // orders and fulfilment
  page('pages/management/management', '用户订单管理', 'native', 'none'),
  page('pages/details/details', '订单管理列表详情', 'native'),
  page('pages/remarks/remarks', '订单备注', 'native'),
  page('pages/edit/edit', '编辑', 'native'),
  page('pages/changeaddress/changeaddress', '修改地址', 'native'),
  page('pages/logistics/logistics', '物流详情', 'native'),
  page('pages/oneclickshipping/oneclickshipping', '一键发货', 'native'),
  page('pages/cloudShop/orderWriteOff', '订单核销', 'native'),
  page('pages/orderManagement/orderManagement', '订单管理', 'web view'),
  page('pages/offlineStoreOrder/offlineStoreOrder', '线下云店订单', 'native', 'none'),
  page('pages/ztOrderList/ztOrderList', '订单列表', 'web view'),
  page('pages/ztOrderDetail/ztOrderDetail', '订单详情', 'web view', 'none'),
  page('pages/tableOrdering/tableOrdering', '桌台点餐', 'web view'),
  page('pages/tableManagement/tableManagement', '桌台管理', 'web view', 'none'),
  page('pages/orderMode/orderMode', '点餐模式', 'web view'),
  page('pages/printerList/printerList', '打印机列表', 'web view', 'none', { popups: [popup('printer', 'pages/printerList/popups/printer-popup', { mask: 'rgba(255,255,255,0)' })] }),
  page('pages/addPrinter/addPrinter', '添加打印机', 'web view', 'none'),
  page('pages/ticketStyle/ticketStyle', '小票样式', 'web view'),
  page('pages/managementSearch/managementSearch', '', 'web view', 'none'),
  page('pages/after_sales_module/index', '售后管理', 'native'),
  page('pages/after_sales_module/atrer_detail/atrer_detail', '售后详情', 'native', 'grey'),
  page('pages/writeOffProcess/writeOffProcess', '', 'web view', 'none'),
  page('pages/writeOffProcess/writeOffInputCode', '核销码', 'web view'),

  // funds, income and payment collection
  page('pages/Incomebreakdown/Incomebreakdown', '待收益明细', 'native'),
  page('pages/Fundingdetails/Fundingdetails', '资金明细', 'native'),
  page('pages/Realname/Realname', '实名认证', 'native'),
  page('pages/withdraw/withdraw', '提现', 'native'),
  page('pages/Amount/Amount', '提现申请', 'native'),
  page('pages/success/success', '提现申请', 'native'),
  page('pages/collectionCode/collectionCode', '收款码', 'web view'),
  page('pages/paymentDetails/paymentDetails', '收入详情', 'native'),
  page('pages/offlineFunds/offlineFunds', '我的资金', 'native'),
  page('pages/accountInformation/accountInformation', '账号信息', 'web view'),
  page('pages/collectionRecord/collectionRecord', '收款记录', 'web view'),
  page('pages/customSearch/customSearch', '自定义查询', 'web view'),
  page('pages/codeCollectionRecord/codeCollectionRecord', '收款记录', 'web view'),
  page('pages/income/income', '收益记录', 'web view'),
  page('pages/incomeSearch/incomeSearch', '', 'native', 'none'),
  page('pages/incomeCoustomSerarch/incomeCoustomSerarch', '自定义查询', 'native', '', { popups: [popup('typePopup', 'pages/incomeCoustomSerarch/typePopup', { mask: 'rgba(0,0,0,0.5)' })] }),
  page('pages/kx_wallet/kx_wallet', 'Kelmo钱包', 'web view'),
  page('pages/withdrawal_record/withdrawal_record', '提现记录', 'native'),
  page('pages/bank_card/bank_card', '银行卡', 'web view'),
  page('pages/incomeWithdrawal/incomeWithdrawal', '收益提现', 'web view'),
  page('pages/alipayBind/alipayBind', '支付宝绑定', 'web view'),
  page('pages/addBankCard/addBankCard', '', 'web view'),

  // goods management
  page('pages/Commoditymanagement/Commoditymanagement', '商品管理', 'native', 'none', { popups: [popup('exitNmae', 'pages/managementClassification/child/editName', { mask: 'rgba(0,0,0,0.5)' })] }),
  page('pages/productdetails/productdetails', '商品详情', 'native'),
  page('pages/commodityGroup/commodityGroup', '商品分组', 'web view', 'none'),
  page('pages/addGroup/addGroup', '添加分组', 'web view', 'none', { swipeBack: false }),
  page('pages/addProduct/addProduct', '添加商品', 'web view', 'none'),
  page('pages/goodDetail/goodDetail', '商品详情', 'web view'),
  page('pages/addSpecs/addSpecs', '添加规格', 'web view', 'none'),
  page('pages/setPriceAndInventory/setPriceAndInventory', '设置价格库存', 'web view', 'none'),
  page('pages/addDetail/addDetail', '添加商品详情', 'web view', 'none'),
  page('pages/saleGoods_sort/saleGoods_sort', '商品排序', 'web view', 'none'),
  page('pages/materialLibrary/materialLibrary', '素材库', 'web view', 'none'),
  page('pages/goodWarehouseDetail/goodWarehouseDetail', '商品详情', 'web view', 'none'),
  page('pages/picturePreview/picturePreview', '图片预览', 'web view', 'none'),

  // store, sub-accounts and account security
  page('pages/userdetails/userdetails', '企业用户详情', 'web view'),
  page('pages/storeManagement/storeManagement', '店铺管理', 'native', 'none'),
  page('pages/business/business', '营业时间', 'web view'),
  page('pages/storeDetails/storeDetails', '店铺详情', 'native', 'none'),
  page('pages/subAccount/subAccount', '', 'native', 'none'),
  page('pages/viewPosition/viewPosition', '新建岗位', 'web view', 'none'),
  page('pages/addAccount/addAccount', '新建账号', 'web view', 'none'),
  page('pages/accountBinding/accountBinding', '账户绑定', 'native', '', {
    popups: [popup('accountBindingShow', 'pages/accountBinding/toast/showToast', { ...ABSOLUTE_FULL, mask: 'rgba(0,0,0,0.5)' })],
  }),
  page('pages/editAccountBinding/editAccountBinding', '账户绑定', 'native', '', {
    popups: [popup('editAccountBindingShow', 'pages/editAccountBinding/toast/showToast', { ...ABSOLUTE_FULL, mask: 'rgba(0,0,0,0.5)' })],
  }),
  page('pages/accountSecurity/accountSecurity', '安全中心', 'web view'),
  page('pages/accountSecurity/changePassword', '修改登录密码', 'web view'),
  page('pages/changePhoneNumber/changePhoneNumber', '验证手机号', 'native'),
  page('pages/editPhoneNumber/editPhoneNumber', '变更绑定手机号', 'native'),
  page('pages/editPhoneNumber/susses', '变更成功', 'native', 'none', { swipeBack: false }),
  page('pages/cashier/cashier', '收款店员', 'web view', 'none'),
  page('pages/violation_details/violation_details', '违规详情', 'native'),
  page('pages/store_cancellation_module/store_cancellation', '店铺注销', 'native'),
  page('pages/new_store_management/new_store_management', '门店管理', 'web view'),
  page('pages/store_information/store_information', '店铺信息', 'web view'),
  page('pages/store_cancellation_module/first_step/first_step', '店铺注销', 'native', '', {
    popups: [popup('store_cancellation_close', 'pages/store_cancellation_module/popups/closing', { mask: 'rgba(0,0,0,0.5)' })],
  }),
  page('pages/store_cancellation_module/second_step/second_step', '店铺注销', 'native'),
  page('pages/store_cancellation_module/third_step/third_step', '店铺注销', 'native', 'no back button'),
  page('pages/store_cancellation_module/logout_successful/logout_successful', '店铺注销', 'native'),
  page('pages/store_phone_Number/store_phone_Number', '店铺电话', 'web view'),
  page('pages/storeName/storeName', '门店名称', 'web view'),

  // customers, messages, chat and help
  page('pages/news/news', '', 'native', 'none', { quitOnBack: true, tabIndex: 1 }),
  page('pages/chat/chat', '消息', 'web view'),
  page('pages/managementClassification/managementClassification', '管理分类', 'native', 'none', { popups: [popup('exitNmae', 'pages/managementClassification/child/editName', { mask: 'rgba(0,0,0,0.5)' })] }),
  page('pages/managementClassification/child/managementClassification', '管理分类', 'native', 'none'),
  page('pages/commonWords/commonWords', '管理分类', 'native', 'none', { popups: [popup('moveNmae', 'pages/commonWords/child/editName', { mask: 'rgba(0,0,0,0.5)' })] }),
  page('pages/commonWords/child/commonWords', '管理分类', 'native', 'none'),
  page('pages/managementClassification/child/add', '添加常用语', 'native'),
  page('pages/customerManagement/customerManagement', '客户管理', 'native', '', {
    popups: [popup('recommender', 'pages/customerManagement/popups/recommender', { margin: 'auto', ...FULL })],
  }),
  page('pages/purchaseHistory/purchaseHistory', '消费记录', 'web view'),
  page('pages/systemNotification/systemNotification', '系统通知', 'native'),
  page('pages/systemDetail/systemDetail', '', 'web view'),
  page('pages/commonProblem/commonProblem', '我的客服', 'web view'),
  page('pages/onlineService/onlineService', '在线客服', 'web view', 'icon button'),
  page('pages/questionDetails/questionDetails', '问题详情', 'web view'),
  page('pages/questionDetailsVideo/questionDetailsVideo', '视频教程', 'native', 'none', {
    popups: [popup('questionToast', 'pages/questionDetailsVideo/toast', { ...ABSOLUTE_FULL, mask: 'rgba(0,0,0,0.5)' })],
  }),

  // shop qualification wizard
  page('pages/qualificationInformation/qualificationInformation', '资质信息', 'native'),
  page('pages/qualificationInformation/firstStep/firstStep', '商户资质验证', 'web view'),
  page('pages/qualificationInformation/secondStep/secondStep', '商户资质验证', 'web view'),
  page('pages/qualificationInformation/thirdStep/thirdStep', '商户资质验证', 'web view'),
  page('pages/qualificationInformation/fourthStep/fourthStep', '商户资质验证', 'web view'),
  page('pages/qualificationInformation/auditStatus/auditStatus', '商户资质验证', 'native'),
  page('pages/qualificationInformation/components/chooseArea', '选择经营范围', 'web view'),
  page('pages/qualificationInformation/pendingApprovalStatus/pendingApprovalStatus', '审核中状态', 'native'),
  page('pages/qualificationInformation/businessCategory/businessCategory', '选择经营类目', 'native'),

  // cloud stores, partners and promotions
  page('pages/Refund/Refund', '签约信息', 'web view', 'none'),
  page('pages/share/share', '推荐店铺', 'web view'),
  page('pages/shareSet/shareSet', '分享设置', 'native'),
  page('pages/cloudShop/switchShop', '选择身份', 'native'),
  page('pages/cloudShop/cloudStore', '区域云店', 'native', 'none'),
  page('pages/cloudDetail/cloudDetail', '云店详情', 'web view', 'none'),
  page('pages/redEnvelopeMall/redEnvelopeMallList', '红包商城列表', 'web view', 'none'),
  page('pages/offlineCloudStore/offlineCloudStore', '商品列表', 'native', 'none', {
    popups: [popup('addSpecifications', 'pages/offlineCloudStore/popups/singleSpecification', { ...ABSOLUTE_FULL, mask: 'rgba(0,0,0,0.5)' })],
  }),
  page('pages/region/region', '我的区域', 'native'),
  page('pages/reviewProgress/reviewProgress', '审核进度', 'web view'),
  page('pages/changeApply/changeApply', '变更比例申请', 'web view'),
  page('pages/cloudManagements/cloudManagements', '我的团队', 'native'),
  page('pages/transferRed/transferRed', '转移红包', 'web view', 'none', { statusTextWhite: true }),
  page('pages/newSubsidy/newSubsidy', '拉新补贴', 'web view', 'none', {
    popups: [
      popup('subsidy', 'pages/newSubsidy/popups/subsidy', { mask: 'rgba(0,0,0,0.6)' }),
      popup('answer', 'pages/newSubsidy/popups/answerShow', { mask: 'rgba(0,0,0,0.6)' }),
    ],
  }),
  page('pages/changeReview/changeReview', '变更比例申请审核', 'native', '', { popups: [popup('changeReview', 'pages/changeReview/popups/reject', { mask: 'rgba(0,0,0,0.4)' })] }),
  page('pages/pullNewUserDetails/pullNewUserDetails', '用户详情', 'native'),
  page('pages/merchantEntry/merchantEntry', '商户录入', 'web view'),
  page('pages/merchantEntry/merchantEntryForm', '商户录入', 'web view'),
  page('pages/helpArea/helpArea', '帮扶区域', 'web view'),
  page('pages/personalArea/personalArea', 'TA的区域', 'web view'),
  page('pages/personalArea/regionalInformation', '区域信息', 'native'),
  page('pages/commodity_sort/commodity_sort', '商品排序', 'web view', 'none'),

  // legal agreements
  page('pages/protocol/protocol', '相关法律协议', 'native'),
  page('pages/agreement/agreement', '隐私协议', 'native'),
  page('pages/agreement/business', '商户入驻合同协议', 'web view'),
  page('pages/agreement/user_agreement', '用户隐私', 'native'),

  // picture cropping of the ready-made controls; no page opens it
  page('pages/cropper/cropper', '移动和缩放', 'web view', 'black'),
] as const;

/** A route of the table: "pages/<area>/<page>", without a leading "/" or a query. */
export type Route = (typeof table)[number]['route'];

/**
 * The same array as `table`, not a copy, seen through a plainer type: the route of an entry is no
 * longer an exact literal here. Code that loops over pages uses this one; the literal types stay
 * with `table` for Route to read.
 */
export const routes: readonly RouteEntry[] = table;

/**
 * A route with an optional query, as the app's data tables (tiles, links of
 * the Mine tab) write their targets: "/" + route + optional "?" + query.
 * The route part is checked against the table like a `Route`.
 */
export type RouteLink = `/${Route}` | `/${Route}?${string}`;

// Routes that several modules open, named once.
export const ENTRY_ROUTE = 'pages/login/preLogin' satisfies Route;
/**
 * With `satisfies`, renaming or removing the row in the table turns this line into a compile
 * error, while the constant keeps its own exact string type and does not widen to the whole Route
 * union.
 */
export const LOGIN_ROUTE = 'pages/login/login' satisfies Route;
/**
 * Unlike the other constants of this group it names a tab route, so isTabRoute gives true for it
 * and the rule on tab switches and relaunches applies.
 */
export const HOME_ROUTE = 'pages/index/home/home' satisfies Route;
/**
 * Its row has an empty title and the grey bar, so the table supplies no heading for whatever the
 * page shows.
 */
export const WEB_VIEW_ROUTE = 'pages/Refund/webView/webView' satisfies Route;
export const CHOOSER_ROUTE = 'pages/cloudShop/switchShop' satisfies Route;
export const REGISTER_RESULT_ROUTE = 'pages/register/registerResult' satisfies Route;
export const SCANNER_ROUTE = 'pages/writeOffProcess/writeOffProcess' satisfies Route;
/**
 * Also a member of DRAWN_AGAIN below, so a change of this constant changes which page is drawn
 * ahead.
 */
export const REPORT_ROUTE = 'pages/viewReport/viewReport' satisfies Route;

/**
 * Pages drawn ahead again under the page a back returns to, once they close:
 * a merchant often opens them again from there, and then they only show.
 * Their setup reads nothing that may change meanwhile (their data come in
 * their load and show hooks), so the page drawn is the one a push would draw.
 */
export const DRAWN_AGAIN: ReadonlySet<string> = new Set<Route>([
  REPORT_ROUTE,
  'pages/index/all_functions/all_functions',
  'pages/set/set',
  'pages/Commoditymanagement/Commoditymanagement',
]);

/** Every popup with the route that declares it, in table order. */
export const popupDeclarations: ReadonlyArray<{ route: string; popup: PopupSpec }> = routes.flatMap((r) =>
  r.popups.map((p) => ({ route: r.route, popup: p })),
);

/**
 * Each pair of tabIndex and route repeats a row of the table: home 0, news 1, personal 2.
 * isTabRoute reads the table and not this list, so a tab added, moved or removed here needs the
 * same change in the notes of its row.
 */
export const tabBar: TabBarLook<Route> = {
  color: '#000000',
  selectedColor: '#FF3D33',
  backgroundColor: '#ffffff',
  borderColor: '#dddddd',
  fontSize: 13,
  height: '60px',
  items: [
    { tabIndex: 0, route: 'pages/index/home/home', text: '首页', icon: '/static/tab/home.png', selectedIcon: '/static/tab/home-active.png' },
    { tabIndex: 1, route: 'pages/news/news', text: '消息', icon: '/static/tab/news.png', selectedIcon: '/static/tab/news-active.png' },
    {
      tabIndex: 2,
      route: 'pages/index/personal/personal',
      text: '我的',
      icon: '/static/tab/personal.png',
      selectedIcon: '/static/tab/personal-active.png',
    },
  ],
};

/**
 * The grey title background is not what a plain row gets: page() writes a barColor and a titleBar
 * into every entry, and an empty bar word gives white.
 */
export const windowDefaults: WindowDefaults = {
  titleTextColor: 'black',
  titleBackground: GREY,
  background: GREY,
  titleBar: true,
};

/**
 * Gathers the table, tab bar and window defaults by reference, so it holds the same objects that
 * this module exports singly. The entry page is spelled out again here and must be changed
 * together with ENTRY_ROUTE. The network timeout of 60000 ms is one minute.
 */
export const pageConfig: PageConfig<Route> = {
  entryPage: 'pages/login/preLogin',
  displayName: 'Kelmo商家版',
  window: windowDefaults,
  pagePullRefresh: false,
  tabBar,
  networkTimeoutMs: 60000,
  routes,
};

/**
 * Built once at load, after the table is complete, so a lookup does not scan the list. A row added
 * to the array later would not show up here.
 */
const byRoute = new Map(routes.map((r) => [r.route, r]));

/** The entry of a route, matched letter for letter (no leading "/", no query). */
export function findRoute(route: string): RouteEntry | undefined {
  // '/pages/set/set' and 'pages/set/set?id=1' both give undefined, so a RouteLink has to lose its
  // slash and query before it comes here. The result is the table's own entry, not a copy: writing
  // to it would change the page for every other reader.
  return byRoute.get(route);
}

/** A tab route is opened only by a tab switch or a relaunch. */
export function isTabRoute(route: string): boolean {
  // An unknown route also gives false, because the optional chaining yields undefined for it.
  // False therefore does not prove that the page exists; findRoute tells the two cases apart.
  // 'pages/news/news' gives true, '/pages/news/news' false.
  return findRoute(route)?.tabIndex !== undefined;
}

/** Navigation targets that occur in the app but have no page; opening them must fail. */
export const NOT_ROUTES: readonly string[] = [
  'pages/login/applogin',
  'pages/login/bindPhone',
  'pages/login/loginIndex',
  'pages/index/index',
];
