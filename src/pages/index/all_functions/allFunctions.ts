/**
 * The all-functions page's groups of tiles and its dispatch. The tiles carry
 * the grant ids of the same functions on the home tab, so that a
 * sub-account that reaches the page sees only what its role grants.
 */
import { platform } from '@/platform';
import { isGranted, type Grants } from '@/utils/grants';
import { writeOff } from '@/utils/methodPublic';
import { CUSTOMERS_ROUTE, FUNDS_ROUTE, goLink, REPORT_ROUTE, SCAN_KEY, SHOPPER_APP_TARGET, type LinkContext, type TileLink } from '@/areas/home/tiles';
import type { FunctionTile } from '@/types/home';

const icon = (name: string) => `/static/home/${name}.png`;

export interface FunctionGroup {
  title: string;
  tiles: readonly FunctionTile[];
}

function group(title: string, tiles: FunctionTile[]): FunctionGroup {
  return Object.freeze({ title, tiles: Object.freeze(tiles.map((t) => Object.freeze(t))) });
}

export const FUNCTION_GROUPS: readonly FunctionGroup[] = Object.freeze([
  group('商品', [
    { title: '发布商品', id: 22, icon: icon('home_commodity'), url: '/pages/addProduct/addProduct' },
    { title: '商品管理', id: 21, icon: icon('home_commodity_management'), url: '/pages/Commoditymanagement/Commoditymanagement' },
  ]),
  group('交易', [
    { title: '订单管理', id: 11, icon: icon('home_order_management'), url: '/pages/orderManagement/orderManagement' },
    { title: '售后管理', id: 12, icon: icon('home_after_sales_management'), url: '/pages/after_sales_module/index' },
  ]),
  group('资金', [
    { title: '货款账单', id: 41, icon: icon('home_payment_bill'), url: '/pages/income/income' },
    { title: '账户提现', id: 42, icon: icon('home_withdrawal_from_account'), url: FUNDS_ROUTE },
    { title: '收款码', id: 51, icon: icon('home_collection_code'), url: '/pages/collectionCode/collectionCode' },
  ]),
  group('店铺', [
    { title: '扫码核销', id: 52, icon: icon('home_code_scanning_verification'), url: SCAN_KEY },
    { title: '客户管理', id: 32, icon: icon('home_customer_management'), url: CUSTOMERS_ROUTE },
    { title: '子账号', id: 0, icon: icon('home_sub_account'), url: '/pages/subAccount/subAccount' },
    { title: '云店罗盘', id: 31, icon: icon('home_yundian_compass'), url: REPORT_ROUTE },
    // not open yet: the dispatch answers an empty target with "暂未开放，敬请期待"
    { title: '违规管理', id: 34, icon: icon('home_violation_management'), url: '' },
  ]),
  group('营销推广', [
    { title: '红包商城', id: 61, icon: icon('home_red_envelope_mall'), url: '/pages/redEnvelopeMall/redEnvelopeMallList' },
    { title: '拉新补贴', id: 62, icon: icon('home_new_subsidy'), url: '/pages/newSubsidy/newSubsidy' },
    { title: '加盟合伙人', id: 63, icon: icon('home_joining_partner'), url: SHOPPER_APP_TARGET },
    { title: '我的团队', id: 33, icon: icon('home_my_team'), url: '/pages/cloudManagements/cloudManagements' },
  ]),
]);

/**
 * The groups as the account sees them: every tile for the main account; for
 * a sub-account its granted tiles, each group in table order, and a group
 * left without tiles is not shown.
 */
export function visibleGroups(grants: Grants): FunctionGroup[] {
  return FUNCTION_GROUPS.map((g) => ({ title: g.title, tiles: g.tiles.filter((t) => isGranted(grants, t.id)) })).filter((g) => g.tiles.length > 0);
}

/** The one-shot scan: a read code goes to the write-off look-up; a cancelled or failed scan does nothing. */
export async function scanAndWriteOff(): Promise<void> {
  const result = await platform.scanner.scanOnce();
  if (result.kind !== 'code') return;
  await writeOff(result.text);
}

/** A tap on a tile: the scan key scans here; every other target goes to the shared dispatch. */
export async function dispatchTile(target: TileLink, ctx: LinkContext): Promise<void> {
  if (target === SCAN_KEY) {
    await scanAndWriteOff();
    return;
  }
  await goLink(target, ctx);
}
