/**
 * The figures of a rate grade that the registration form and the rate-change
 * application both show: the discount figure of a grade and the lines of its
 * explanation popup.
 */

/** the ratios a grade carries, as percentages */
export interface GradeRatios {
  rakeRatio: number;
  rebateRatio: number;
  /** the discount figure, added by `withDiscount` */
  num?: string;
}

/** a number as a plain decimal without trailing zeros (8.5, 8, 20) */
export function plainNumber(n: number): string {
  return String(Math.round(n * 1e6) / 1e6);
}

/** the discount figure of a grade: 10 × (100 − rakeRatio) / 100 with exactly two decimals */
export function discountFigure(rakeRatio: number): string {
  return ((10 * (100 - rakeRatio)) / 100).toFixed(2);
}

function toNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** the grades with their ratios as numbers and their discount figure `num` */
export function withDiscount<G extends { rakeRatio: unknown; rebateRatio: unknown }>(
  grades: readonly G[],
): Array<G & { rakeRatio: number; rebateRatio: number; num: string }> {
  return grades.map((g) => {
    const rakeRatio = toNumber(g.rakeRatio);
    return { ...g, rakeRatio, rebateRatio: toNumber(g.rebateRatio), num: discountFigure(rakeRatio) };
  });
}

/** One line of the explanation popup: its text, and the figure that stands out in red, if any. */
export interface ExplanationLine {
  text: string;
  figure?: string;
  after?: string;
}

export function gradeExplanation(g: GradeRatios): ExplanationLine[] {
  const free = g.rakeRatio === 0;
  const lines: ExplanationLine[] = [
    g.rebateRatio === 100
      ? { text: '相当于客户一份钱当成两份用' }
      : { text: '相当于给用户打', figure: plainNumber((100 - g.rebateRatio) / 10), after: '折' },
    { text: '红包成本', figure: free ? '3.36%' : `${plainNumber(2 * g.rakeRatio)}%` },
    free ? { text: 'Kelmo', figure: '全额补贴' } : { text: 'Kelmo补贴', figure: `${plainNumber(g.rakeRatio)}%` },
    free ? { text: '商家', figure: '没出一分钱' } : { text: '商家拿出', figure: `${plainNumber(g.rakeRatio)}%` },
  ];
  if (!free) lines.push({ text: '等于商家实际给客户打了', figure: g.num ?? discountFigure(g.rakeRatio), after: '折' });
  return lines;
}
