/*
 * Checks the discount figure of a grade and the lines of its explanation popup.
 */
import { describe, expect, it } from 'vitest';
import { discountFigure, gradeExplanation, withDiscount, type GradeRatios } from './rateGrades';

describe('rate grades', () => {
  // Goes through `withDiscount` so that the grade already carries `num`, which the closing line of
  // the explanation shows.
  const grade = (rakeRatio: number, rebateRatio: number): GradeRatios => withDiscount([{ id: 1, rakeRatio, rebateRatio, recommendYN: 0 }])[0];

  it.each([
    [10, '9.00'],
    [0, '10.00'],
    [15, '8.50'],
    [100, '0.00'],
  ])('rakeRatio %d gives the discount figure %s', (rake, figure) => {
    expect(discountFigure(rake)).toBe(figure);
  });

  const text = (g: GradeRatios) => gradeExplanation(g).map((l) => `${l.text}${l.figure ?? ''}${l.after ?? ''}`);

  // With rake 7.5 and rebate 15, the first line is (100 − 15) / 10 = 8.5 and the cost is 2 × 7.5 =
  // 15%. A rake of 0 switches to fixed wording and drops the fifth line.
  it.each([
    ['rake 10, rebate 20', grade(10, 20), ['相当于给用户打8折', '红包成本20%', 'Kelmo补贴10%', '商家拿出10%', '等于商家实际给客户打了9.00折']],
    ['rake 0, rebate 5', grade(0, 5), ['相当于给用户打9.5折', '红包成本3.36%', 'Kelmo全额补贴', '商家没出一分钱']],
    ['rebate 100', grade(50, 100), ['相当于客户一份钱当成两份用', '红包成本100%', 'Kelmo补贴50%', '商家拿出50%', '等于商家实际给客户打了5.00折']],
    ['rake 7.5', grade(7.5, 15), ['相当于给用户打8.5折', '红包成本15%', 'Kelmo补贴7.5%', '商家拿出7.5%', '等于商家实际给客户打了9.25折']],
  ])('the explanation of %s', (_name, g, lines) => {
    expect(text(g)).toEqual(lines);
  });

  it('reads text ratios as numbers, and what is no number as 0', () => {
    expect(withDiscount([{ rakeRatio: '20', rebateRatio: 'x' }])[0]).toMatchObject({ rakeRatio: 20, rebateRatio: 0, num: '8.00' });
  });
});
