/** The custom search's rules: its transaction types and the times a picker gives. */

/** the transaction types of the selector, in its order, with the `changeType` each sends */
export const RECEIPT_TYPES: ReadonlyArray<{ label: string; changeType: number }> = [
  { label: '全部', changeType: 0 },
  { label: '营业收入', changeType: 1 },
  { label: '线下营业收入', changeType: 4 },
  { label: '云店铺营业收入', changeType: 5 },
  { label: '绑定店铺用户消费收入', changeType: 6 },
  { label: '推荐店铺佣金', changeType: 7 },
  { label: '合伙人佣金', changeType: 8 },
  { label: '红包折算佣金', changeType: 9 },
  { label: '返还红包全额补贴成本', changeType: 10 },
  { label: '返还手续费', changeType: 11 },
];

const two = (part: string) => part.padStart(2, '0');

/**
 * The time a picker's date (year, month, day) and time (hour, minute) give:
 * as sent, from the first second of the start's minute to the last second
 * of the end's, and the day shown on the form.
 */
export function pickedTime(date: readonly string[], time: readonly string[], end: boolean): { time: string; day: string } {
  const [year, month, day] = date;
  const [hour, minute] = time;
  const dayText = `${year.padStart(4, '0')}-${two(month)}-${two(day)}`;
  return { time: `${dayText} ${two(hour)}:${two(minute)}:${end ? '59' : '00'}`, day: dayText };
}
