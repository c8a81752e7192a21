/** What the tracking page shows of a trace: the status line and the timeline's steps. */
import type { TrackEntry, TrackingResult } from '@/types/orders';
import { present } from '@/areas/orders/deliveryOrder';

const STATUS_TEXTS = ['快递揽件', '在途中', '正在派件', '已签收', '派送失败', '疑难件', '退件签收'] as const;

/** The text of a delivery status code, compared by value; '' for a code outside 0 to 6 (no status line). */
export function deliveryStatusText(code: TrackingResult['deliverystatus']): string {
  const text = present(code).trim();
  return /^\d$/.test(text) ? (STATUS_TEXTS[Number(text)] ?? '') : '';
}

export interface TimelineStep {
  title: string;
  desc: string;
  /** the first step carries the picture mark, the others a grey dot */
  first: boolean;
  /** every step but the last has a connecting line under its mark */
  line: boolean;
}

export function timeline(list: TrackingResult['list']): TimelineStep[] {
  const entries: TrackEntry[] = Array.isArray(list) ? list : [];
  return entries.map((entry, i) => ({
    title: present(entry?.status),
    desc: present(entry?.time),
    first: i === 0,
    line: i < entries.length - 1,
  }));
}
