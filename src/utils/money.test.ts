/*
 * Checks how yuan amounts are read into whole fen and written back as text, by tables in which
 * each row is a test of its own. A row calls one function that keeps no state, so rows can be
 * added or reordered freely. The tables go from reading and printing fen to the display of server
 * values and then to typed input.
 */
import { describe, expect, it } from 'vitest';
import { cutAmount, fenText, moneyText, readAmount, readFen, toFen, yuanText } from './money';

describe('amounts in fen', () => {
  // Rounding looks at the third decimal digit only: "2.675" gives 267 from its first two decimals
  // and 1 more for the 5. 1e-7 prints with an exponent, so it is first rewritten with ten decimals
  // and then reads as 0.
  it.each([
    [12.5, 1250],
    ['12.50', 1250],
    ['0.1', 10],
    // the float sum 0.30000000000000004 and the unrounded average of the server
    [0.1 + 0.2, 30],
    [33.333333333333336, 3333],
    // half a fen rounds up, also where the binary value lies just below it
    ['2.675', 268],
    [1.005, 101],
    ['-3.2', -320],
    ['.5', 50],
    ['7.', 700],
    [' 8 ', 800],
    [1e-7, 0],
    ['NaN', 0],
    ['', 0],
    ['abc', 0],
    ['1.2.3', 0],
    [null, 0],
    [undefined, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(toFen(yuan)).toBe(fen);
  });

  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-250, '-2.50'],
    [123456789, '1234567.89'],
  ])('%s fen reads %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });

  // Here null must stay distinct from 0, which is why "0" has its own row. 1e16 prints without an
  // exponent and is refused later, because 1e18 fen is no safe integer.
  it.each([
    ['1,234.50', null],
    ['1.2.3', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
    [1e16, null],
    ['99999999999999999999', null],
    [{}, null],
    [true, null],
    ['0', 0],
  ])('%j is no amount to count with: %s', (value, fen) => {
    expect(readFen(value)).toBe(fen);
  });
});

describe('an amount the server sent, as shown', () => {
  it.each([
    // readable amounts: two decimals from the whole fen
    [1.005, '', '1.01'],
    ['2.675', '', '2.68'],
    [0.1 + 0.2, '', '0.30'],
    [1268.5, '', '1268.50'],
    ['-3.2', '', '-3.20'],
    [0, '￥', '￥0.00'],
    [' 59 ', '￥', '￥59.00'],
    // what cannot be read as a plain decimal shows as sent, never as 0.00
    ['1,234.50', '￥', '￥1,234.50'],
    ['abc', '', 'abc'],
    // absent: nothing, not even the prefix
    [undefined, '￥', ''],
    [null, '￥', ''],
    ['', '￥', ''],
    ['  ', '￥', ''],
    ['null', '￥', ''],
    ['undefined', '', ''],
    [{}, '￥', ''],
  ])('%j with %j shows %j', (value, prefix, text) => {
    expect(moneyText(value, prefix)).toBe(text);
  });

  it.each([
    [undefined, '0.00'],
    ['', '0.00'],
    ['null', '0.00'],
    [12.5, '12.50'],
    ['1,234.50', '1,234.50'],
  ])('a figure whose absence means 0: %j shows %j', (value, text) => {
    expect(yuanText(value)).toBe(text);
  });
});

describe('a typed amount', () => {
  // Blanks go before the shape is tested, even between digits, so "1 2" is 12 yuan.
  it.each([
    ['', null],
    ['.', null],
    ['1e3', null],
    ['abc', null],
    ['-1', null],
    ['10.005', null],
    ['0.99', 99],
    ['1', 100],
    ['10', 1000],
    ['10.5', 1050],
    ['1,000.50', 100050],
    [' 12 ', 1200],
    ['1 2', 1200],
  ])('%j reads as %s fen', (typed, fen) => {
    expect(readAmount(typed)).toBe(fen);
  });
});

describe('an amount field held to its shape while typing', () => {
  // The cut keeps a beginning and never skips ahead: "a12" starts with no digit, so nothing is
  // left.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['a12', ''],
    ['12a3', '12'],
    ['.5', '.5'],
    ['.567', '.56'],
    ['5.', '5.'],
    ['', ''],
    ['-3', ''],
  ])('%j is cut to %j', (typed, cut) => {
    expect(cutAmount(typed)).toBe(cut);
  });
});
