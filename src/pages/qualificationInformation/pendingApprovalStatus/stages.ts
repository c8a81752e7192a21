/**
 * The four review stages of the review progress page, and the way back
 * from it once the final submission opened it above the wizard.
 */
export type StageState = 'ahead' | 'current' | 'rejected' | 'behind';

interface StageTexts {
  title: string;
  ahead: string;
  current: string;
  rejected: string;
  behind: string;
  paragraph: string;
}

const STAGES: readonly StageTexts[] = [
  {
    title: '商户进件资质审核',
    ahead: '进件资质审核',
    current: '进件资质审核中',
    rejected: '进件资质审核驳回',
    behind: '进件资质审核通过',
    paragraph: '您的资料已成功提交，请耐心等待支付平台审核,易票联支付平台将在1个工作日内完成审核。',
  },
  {
    title: '商户签约初审',
    ahead: '商户签约初审',
    current: '商户签约初审中',
    rejected: '商户签约初审驳回',
    behind: '商户签约初审通过',
    paragraph: '易票联支付平台正在为您开通收款能力,将在1个工作日内完成审核,请耐心等待。',
  },
  {
    title: '商户签约复审',
    ahead: '商户签约复审',
    current: '商户签约复审中',
    rejected: '商户签约复审驳回',
    behind: '商户签约复审通过',
    paragraph: '支付平台（微信/支付宝）正在为您开通收款能力,将在1个工作日内完成审核,请耐心',
  },
  {
    title: '业务签约审核',
    ahead: '业务签约审核',
    current: '业务签约审核中',
    rejected: '业务签约审核驳回',
    behind: '业务签约审核通过',
    paragraph: '易票联支付平台正在为您开通分账能力，将在1个工作日内完成审核,请耐心等待。',
  },
];

export interface StageView {
  n: number;
  state: StageState;
  label: string;
}

/** The stage from its query text: 1 to 4, else null. */
export function stageOf(step: string | undefined): number | null {
  const n = Number(step);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : null;
}

export function stageTitle(stage: number | null): string | null {
  return stage ? STAGES[stage - 1].title : null;
}

export function stageParagraph(stage: number | null): string {
  return stage ? STAGES[stage - 1].paragraph : '';
}

export function rejectionText(stage: number | null): string {
  return stage === 1 ? '很抱歉，您的资质申请已被驳回。' : '很抱歉，您的签约申请已被驳回。';
}

/** The timeline: every stage ahead of, at or behind the current one; a small merchant sees stage 1 alone. */
export function timeline(stage: number | null, underReview: boolean, smallMerchant: boolean): StageView[] {
  const shown = smallMerchant ? STAGES.slice(0, 1) : STAGES;
  return shown.map((texts, i) => {
    const n = i + 1;
    const state: StageState = stage === null || n > stage ? 'ahead' : n < stage ? 'behind' : underReview ? 'current' : 'rejected';
    return { n, state, label: texts[state] };
  });
}

export const WIZARD_FIRST_STEP = 'pages/qualificationInformation/firstStep/firstStep';

/**
 * How many pages the final submission's way back closes: the review page,
 * the wizard's pages and their opener, down to the page under the opener,
 * found on the stack (bottom first, this page on top). Without a first step
 * on the stack the fixed count stands, as far as the stack reaches.
 */
export function pagesBack(routes: readonly string[], fixed: number): number {
  const top = routes.length - 1;
  let first = -1;
  for (let i = top - 1; i >= 0; i--) {
    if (routes[i] === WIZARD_FIRST_STEP) {
      first = i;
      break;
    }
  }
  const target = first < 0 ? top - fixed : first - 2;
  return Math.max(1, top - Math.max(0, target));
}
