/*
 * Pins the table's size, its first and last keys, a few exact texts and four pairs of keys that
 * share a text.
 */
import { MessageTable } from './MessageTable';

test('holds every text in order, with its own punctuation', () => {
  const keys = Object.keys(MessageTable);
  expect(keys).toHaveLength(118);
  expect(keys[0]).toBe('LOGIN_EXIT');
  expect(keys[keys.length - 1]).toBe('SELECT_TAX_BUREAU_PLEASE');
  // The comparison is exact, so the half-width "!" here and the full-width "！" in the next text
  // cannot be swapped.
  expect(MessageTable.NETWORK_ERROR).toBe('网络连接失败,请稍后重试!');
  expect(MessageTable.NICKNAME_CANNOT_EMPTY).toBe('昵称不能为空,请重新输入！');
  expect(MessageTable.REGISTER_SUCCESS).toBe('注册成功！请前往登录~');
});

test.each([
  ['SUBMIT_SUCC', 'SUBMIT_SUCCESSFULLY'],
  ['NUMBER_CANNOT_EMPTY', 'ENTER_NUMBER'],
  ['VERIFICATION_CODE_ERROR', 'VERIFICATION_CODE_ILLEGAL'],
  ['SELECT_TAX_BUREAU', 'SELECT_TAX_BUREAU_PLEASE'],
] as const)('%s and %s share a text but stay separate keys', (a, b) => {
  expect(MessageTable[a]).toBe(MessageTable[b]);
  expect(a).not.toBe(b);
});
