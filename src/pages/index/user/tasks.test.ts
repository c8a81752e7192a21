import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/test/pageKit';
import { barFill, fetchTaskPage, rewardText, taskFigures, taskTitle, tipCard, tipHeading, useTaskList, type TaskRecord } from './tasks';
import { homePaths } from '@/api/paths/home';

const vant = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }));

function task(over: Partial<TaskRecord> = {}): TaskRecord {
  return {
    activeName: '春季拉新',
    status: 0,
    needCount: 50,
    residueNeedCount: 10,
    oneTime: '2024-03-01',
    startTime: '2024-04-15',
    limitExtraUser: 20,
    residueLimitExtraUser: 5,
    twoTime: '2024-04-16',
    limitStartTime: '2024-05-31',
    rewardType: 2,
    rewardContent: '500',
    rewardArea: '',
    remark: '以审核通过为准',
    ...over,
  };
}

describe('a task row', () => {
  it.each([
    { name: 'a main task', t: task(), title: '春季拉新', figures: { target: 50, progress: 10, start: '2024-03-01', end: '2024-04-15' } },
    {
      name: 'an extra task',
      t: task({ status: 1 }),
      title: '春季拉新额外任务',
      figures: { target: 20, progress: 5, start: '2024-04-16', end: '2024-05-31' },
    },
    { name: 'a main task whose status comes as text', t: task({ status: '0' }), title: '春季拉新', figures: { target: 50, progress: 10, start: '2024-03-01', end: '2024-04-15' } },
  ])('$name reads its own fields', ({ t, title, figures }) => {
    expect(taskTitle(t)).toBe(title);
    expect(taskFigures(t)).toEqual(figures);
  });

  it.each([
    { name: 'a fifth of the target', progress: 10, target: 50, want: 85 },
    { name: 'progress as numeric text', progress: '25', target: '50', want: 212.5 },
    { name: 'the whole target, held at the track', progress: 50, target: 50, want: 420 },
    { name: 'beyond the target', progress: 80, target: 50, want: 420 },
    { name: 'a target of 0', progress: 3, target: 0, want: 0 },
    { name: 'no progress yet', progress: 0, target: 50, want: 0 },
    { name: 'a count that is no number', progress: 'x', target: 50, want: 0 },
  ])('the bar fills 425 × progress ÷ target within the track: $name', ({ progress, target, want }) => {
    expect(barFill(task({ residueNeedCount: progress, needCount: target }))).toBe(want);
  });
});

describe('the task tip', () => {
  it.each([
    { rewardType: 1, heading: '额外区域任务' },
    { rewardType: '2', heading: '现金奖励示例' },
    { rewardType: 3, heading: '线下奖励示例' },
    { rewardType: 9, heading: '' },
  ])('reward type $rewardType is headed "$heading"', ({ rewardType, heading }) => {
    expect(tipHeading(task({ rewardType }))).toBe(heading);
  });

  it.each([
    { name: 'cash', over: { rewardType: 2, rewardContent: '500', rewardArea: '' }, want: '500元现金' },
    { name: 'cash and an area', over: { rewardType: 2, rewardContent: '500', rewardArea: '1k㎡区域' }, want: '500元现金+1k㎡区域' },
    { name: 'offline without an area', over: { rewardType: 3, rewardContent: '定制礼包', rewardArea: '' }, want: '定制礼包' },
    { name: 'offline with no area field', over: { rewardType: 3, rewardContent: '定制礼包', rewardArea: null }, want: '定制礼包' },
  ])('the reward of $name', ({ over, want }) => {
    expect(rewardText(task(over))).toBe(want);
  });

  it('an extra-area task shows the fixed text and only time, progress and remark', () => {
    const card = tipCard(task({ rewardType: 1, status: 1 }));
    expect(card.intro).toMatch(/^恭喜你获得了6k㎡的额外区域/);
    expect(card.rows).toEqual([
      { label: '任务时间：', value: '2024-04-16-2024-05-31' },
      { label: '任务进度：', value: '5/20' },
      { label: '任务备注：', value: '以审核通过为准' },
    ]);
  });

  it('any other task shows its six rows with the main-task figures', () => {
    const card = tipCard(task());
    expect(card.intro).toBe('');
    expect(card.rows).toEqual([
      { label: '任务名称：', value: '春季拉新' },
      { label: '任务内容：', value: '任务时间内，新增有效商家数50家' },
      { label: '任务时间：', value: '2024-03-01-2024-04-15' },
      { label: '任务进度：', value: '10/50' },
      { label: '任务奖励：', value: '500元现金' },
      { label: '任务备注：', value: '以审核通过为准' },
    ]);
  });
});

describe('task paging', () => {
  let env: ReturnType<typeof installPlatform>;
  beforeEach(() => {
    env = installPlatform();
    env.storage.set('sign', 'tok');
    vant.showToast.mockClear();
  });
  afterEach(() => env.restore());

  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => task({ activeName: `任务${from + i}` }));
  const names = (list: readonly TaskRecord[]) => list.map((t) => t.activeName);
  const pagesAsked = () => env.server.to(homePaths.tasks).map((c) => c.fields.pageNum);

  it('asks signed for 10 rows a page', async () => {
    env.server.answer(homePaths.tasks, () => ({ code: 20000, data: { records: rows(3) } }));
    const reply = await fetchTaskPage(1, '10');
    expect(reply).toEqual({ ok: true, rows: rows(3) });
    expect(env.server.to(homePaths.tasks)[0].fields).toEqual({ pageNum: '1', pageSize: '10', sign: 'tok' });
  });

  it('a short first page ends the list: later shows ask for nothing until a restart', async () => {
    env.server.answer(homePaths.tasks, () => ({ code: 20000, data: { records: rows(4) } }));
    const list = useTaskList();
    await list.next();
    await list.next();
    expect(pagesAsked()).toEqual(['1']);
    await list.restart();
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(names(list.rows)).toEqual(names(rows(4)));
  });

  it('a full page is followed by the next one, appended; a restart puts page 1 alone back', async () => {
    env.server.answer(homePaths.tasks, (f) => ({ code: 20000, data: { records: f.pageNum === '1' ? rows(10) : rows(2, 10) } }));
    const list = useTaskList();
    await list.next();
    await list.next();
    expect(list.rows).toHaveLength(12);
    expect(list.rows[10].activeName).toBe('任务10');
    await list.restart();
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(names(list.rows)).toEqual(names(rows(10)));
  });

  it('a refusal shows the server message and keeps rows and page; a network failure shows nothing', async () => {
    env.server.answer(homePaths.tasks, () => ({ code: 20000, data: { records: rows(10) } }));
    const list = useTaskList();
    await list.next();
    env.server.answer(homePaths.tasks, () => ({ code: 20001, message: '任务查询失败' }));
    await list.next();
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '任务查询失败', type: 'text' }));
    env.server.answer(homePaths.tasks, () => 'network');
    await list.next();
    expect(vant.showToast).toHaveBeenCalledTimes(1);
    expect(list.rows).toHaveLength(10);
    expect(list.busy()).toBe(false);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  it('one request at a time, and a restart drops the reply of the request it overtook', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let firstPage = rows(10);
    env.server.answer(homePaths.tasks, async (f) => {
      if (f.pageNum === '1') return { code: 20000, data: { records: firstPage } };
      await gate;
      return { code: 20000, data: { records: rows(10, 100) } };
    });
    const list = useTaskList();
    await list.next();
    const running = list.next();
    void list.next();
    expect(list.busy()).toBe(true);
    firstPage = rows(3, 200);
    const restart = list.restart();
    release();
    await Promise.all([running, restart]);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(names(list.rows)).toEqual(names(rows(3, 200)));
  });
});
