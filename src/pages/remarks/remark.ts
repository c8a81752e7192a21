/** The remark box: at most 255 characters; "null", "undefined" or nothing start it empty. */
import { present } from '@/areas/orders/deliveryOrder';

export const REMARK_LIMIT = 255;

export function initialRemark(value: unknown): string {
  return present(value).slice(0, REMARK_LIMIT);
}
