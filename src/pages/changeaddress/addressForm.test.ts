/*
 * Checks the order of the receiver form's tests and the wording of a refusal.
 */
import { describe, expect, it } from 'vitest';
import { checkReceiver, refusalText } from './addressForm';

describe('the receiver form checks the address first', () => {
  // With several fields empty, only the first is named. The phone '139' passes, as its format is
  // not checked.
  it.each([
    [['', '', ''], '地址不能为空'],
    [['  ', '李雷', '139'], '地址不能为空'],
    [['浙江省', '', ''], '收货人不能为空'],
    [['浙江省', ' ', '139'], '收货人不能为空'],
    [['浙江省', '李雷', ''], '电话不能为空'],
    [['浙江省', '李雷', '139'], null],
  ])('%j: %j', ([receiverAddress, receiverUserName, receiverPhone], toast) => {
    expect(checkReceiver({ receiverAddress, receiverUserName, receiverPhone })).toBe(toast);
  });

  // No space or mark is put between the two texts.
  it('puts the format hint right after the server\'s message', () => {
    expect(refusalText('收货地址缺少省份')).toBe('收货地址缺少省份格式请按照:省 市 区 街道 详细');
  });
});
