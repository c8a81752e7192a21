/**
 * The area partner's tasks in the user centre: the paging of
 * `home.tasks` and what a task row and the task
 * tip show. A task is either a main task (`status` 0) or its extra task; the
 * two read different fields for their target, progress and period.
 */
import { accepted } from '@/api/client';
import { usePagedList, type PageReply } from '@/utils/paging';
import { home } from '@/api/home';

export const TASK_PAGE_SIZE = 10;

/** One task as the server sends it; counts may come as numbers or numeric texts, times as texts. */
export interface TaskRecord {
  activeName: string;
  /** 0 the main task; any other value its extra task */
  status: number | string;
  needCount: number | string;
  residueNeedCount: number | string;
  oneTime: string;
  startTime: string;
  limitExtraUser: number | string;
  residueLimitExtraUser: number | string;
  twoTime: string;
  limitStartTime: string;
  /** 1 an extra area, 2 a cash reward, 3 an offline reward */
  rewardType: number | string;
  rewardContent: string;
  rewardArea?: string | null;
  remark: string;
  [field: string]: unknown;
}

export function isMainTask(task: TaskRecord): boolean {
  return Number(task.status) === 0;
}

/** target, progress and period of the task: the main task's fields or the extra task's */
export function taskFigures(task: TaskRecord) {
  return isMainTask(task)
    ? { target: task.needCount, progress: task.residueNeedCount, start: task.oneTime, end: task.startTime }
    : { target: task.limitExtraUser, progress: task.residueLimitExtraUser, start: task.twoTime, end: task.limitStartTime };
}

export function taskTitle(task: TaskRecord): string {
  return isMainTask(task) ? task.activeName : `${task.activeName}额外任务`;
}

export const BAR_TRACK_UNITS = 420;
const BAR_SCALE_UNITS = 425;

/**
 * Filled length of the progress bar in layout units: 425 × progress ÷ target,
 * kept within the 420-unit track. A target of 0 (or a count that is no
 * number) fills nothing; a progress beyond the target fills the track.
 */
export function barFill(task: TaskRecord): number {
  const { target, progress } = taskFigures(task);
  const t = Number(target);
  const p = Number(progress);
  if (!Number.isFinite(t) || !Number.isFinite(p) || t <= 0 || p <= 0) return 0;
  return Math.min((BAR_SCALE_UNITS * p) / t, BAR_TRACK_UNITS);
}

const REWARD_HEADINGS: Record<number, string> = { 1: '额外区域任务', 2: '现金奖励示例', 3: '线下奖励示例' };

/** the tip's heading by reward type; '' for an unknown type */
export function tipHeading(task: TaskRecord): string {
  return REWARD_HEADINGS[Number(task.rewardType)] ?? '';
}

export const EXTRA_AREA_TEXT =
  '恭喜你获得了6k㎡的额外区域，有效期为45天。如 在有效期内新增有效商家50家即可将额外区域转为 永久正式区域。';

export interface TipRow {
  label: string;
  value: string;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function rewardText(task: TaskRecord): string {
  let reward = text(task.rewardContent);
  if (Number(task.rewardType) === 2) reward += '元现金';
  if (typeof task.rewardArea === 'string' && task.rewardArea !== '') reward += `+${task.rewardArea}`;
  return reward;
}

/** The tip card: for an extra area the fixed text and three rows, otherwise six rows. */
export function tipCard(task: TaskRecord): { intro: string; rows: TipRow[] } {
  const { target, progress, start, end } = taskFigures(task);
  const time = { label: '任务时间：', value: `${text(start)}-${text(end)}` };
  const done = { label: '任务进度：', value: `${text(progress)}/${text(target)}` };
  const remark = { label: '任务备注：', value: text(task.remark) };
  if (Number(task.rewardType) === 1) return { intro: EXTRA_AREA_TEXT, rows: [time, done, remark] };
  return {
    intro: '',
    rows: [
      { label: '任务名称：', value: text(task.activeName) },
      { label: '任务内容：', value: `任务时间内，新增有效商家数${text(target)}家` },
      time,
      done,
      { label: '任务奖励：', value: rewardText(task) },
      remark,
    ],
  };
}

/** One page of tasks; a refusal shows the server's message, a network failure nothing. */
export async function fetchTaskPage(pageNum: number, pageSize: string): Promise<PageReply<TaskRecord>> {
  const reply = await home.tasks<TaskRecord>({ pageNum, pageSize });
  if (!accepted(reply)) return { ok: false };
  const records = reply.data?.records;
  // only the row count decides the end: a full page is followed by another request
  return { ok: true, rows: Array.isArray(records) ? records : [] };
}

/**
 * The task paging of one user-centre page: `next()` asks for the next page
 * (nothing once a short page has come), `restart()` asks for page 1 again and
 * replaces the rows with it; a restart supersedes a request under way.
 */
export function useTaskList(load = fetchTaskPage) {
  const list = usePagedList<TaskRecord>({ load, pageSize: TASK_PAGE_SIZE });
  return {
    rows: list.rows,
    state: list.state,
    busy: () => list.state.value === 'loading' || list.state.value === 'refreshing',
    next: () => list.loadMore(),
    restart: () => list.refresh(),
  };
}
