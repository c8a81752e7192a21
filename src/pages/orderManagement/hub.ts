/** The cards of the order hub: which show, their counts, where they lead and what their "?" explains. */
import type { OrderHub } from '@/types/orders';
import { isGranted, type Grants } from '@/utils/grants';
import { present } from '@/areas/orders/deliveryOrder';

/** the grant of "订单管理" */
export const GRANT_ORDERS = 11;

export type HubCardId = 1 | 2 | 3;

export interface HubCard {
  id: HubCardId;
  title: string;
  today: string;
  yesterday: string;
  picture: string;
}

export interface Explanation {
  heading: string;
  text: string;
  tipHeading?: string;
  tip?: string;
}

export const EXPLANATIONS: Readonly<Record<HubCardId, Explanation>> = {
  1: {
    heading: '线下云店：',
    text: '用户在线上通过现金或红包支付购买的订单',
    tipHeading: '温馨提示：',
    tip: '用户到店取餐时，请第一时间进行核销，否则收 不到用户到用户资金',
  },
  2: { heading: '桌台订单：', text: '当用户已到店，通过桌面二维码成功支付的订单' },
  3: { heading: '入驻商家：', text: '当用户通过线上店购买产品的订单，请及时发货' },
};

/** A count as the line shows it: a missing count shows nothing. */
export const countText = (value: unknown) => present(value);

/**
 * The cards shown, top to bottom: none without the grant of order
 * management; the third only for a shop with online orders (`onlineOrder`
 * came in the reply).
 */
export function hubCards(hub: OrderHub | null, grants: Grants): HubCard[] {
  if (!isGranted(grants, GRANT_ORDERS)) return [];
  const offline = hub?.offlineOrder ?? {};
  const cards: HubCard[] = [
    { id: 1, title: '线下云店', today: countText(offline.todayNum), yesterday: countText(offline.yesterdayNum), picture: '/static/order/xxyd.png' },
    { id: 2, title: '桌台订单', today: countText(offline.foodTodayNum), yesterday: countText(offline.foodYesterdayNum), picture: '/static/order/ztdd.png' },
  ];
  const online = hub?.onlineOrder;
  if (online) cards.push({ id: 3, title: '入驻商家', today: countText(online.todayNum), yesterday: countText(online.yesterdayNum), picture: '/static/order/rzsj.png' });
  return cards;
}
