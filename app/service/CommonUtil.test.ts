/*
 * Runs the text helpers through tables of inputs and expected answers, covering JSON parsing,
 * emptiness, form checks, emoji removal, character counting and phone masking. Each helper takes
 * its input and returns its answer without keeping state, so the cases can run in any order. The
 * rejected inputs sit close to a rule's edge, which shows which part of a pattern a change has
 * loosened.
 */
import {
  checkEmail,
  checkEmptyString,
  checkExText,
  checkIsEmptyString,
  checkPassword2,
  checkPhone,
  checkPinyin,
  checkVerificationCode,
  filterEmoji,
  jsonParse,
  maskPhone,
  textLength,
} from './CommonUtil';

describe('jsonParse', () => {
  test.each([
    ['{"code":"0"}', { code: '0' }],
    ['[1,2]', [1, 2]],
    ['<html>502</html>', false],
    ['', false],
    ['networkError', false],
  ])('%s', (text, parsed) => {
    // The empty text and networkError both make JSON.parse throw, so a caller can hand over a
    // failed request's answer and simply get false.
    expect(jsonParse(text)).toEqual(parsed);
  });
});

// The two helpers are not opposites: a list and 0 count as present, yet neither is a text, so both
// give ''.
test.each([
  [undefined, true, ''],
  [null, true, ''],
  ['', true, ''],
  ['a', false, 'a'],
  [[], false, ''],
  [0, false, ''],
])('emptiness of %p', (value, empty, text) => {
  expect(checkIsEmptyString(value)).toBe(empty);
  expect(checkEmptyString(value)).toBe(text);
});

describe('input checks', () => {
  test.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('phone %s', (text, ok) => expect(checkPhone(text)).toBe(ok));

  test.each([
    ['abc123', true],
    ['ABCdef123456', true],
    ['abc12', false],
    ['abcdef1234567', false],
    ['abc 123', false],
    ['密码abc123', false],
  ])('password %s', (text, ok) => expect(checkPassword2(text)).toBe(ok));

  test.each([
    ['123456', true],
    ['1234', true],
    ['12a456', false],
    ['', false],
  ])('verification code %s', (text, ok) => expect(checkVerificationCode(text)).toBe(ok));

  test.each([
    ['a.b@example.org', true],
    ['user+tag@mail.example.cn', true],
    ['a@b', false],
    ['@example.org', false],
    ['a b@example.org', false],
  ])('e-mail %s', (text, ok) => expect(checkEmail(text)).toBe(ok));

  test.each([
    ['张三', true],
    ['tax_fan-01', true],
    ['a<b>', false],
    ['x y', false],
    ["o'neil", false],
  ])('nickname %s', (text, ok) => expect(checkExText(text)).toBe(ok));

  test.each([
    ['a', true],
    ['Z', true],
    ['3', false],
    ['#', false],
    ['ab', false],
  ])('pinyin head %s', (letter, ok) => expect(checkPinyin(letter)).toBe(ok));
});

test('filterEmoji keeps Chinese text and drops emoji, joiners and flags', () => {
  // The family is three emoji held together by U+200D and the flag is two regional indicators; a
  // pattern without the joiner would leave invisible characters behind.
  expect(filterEmoji('税闻😀好👍🏽👨‍👩‍👧🇨🇳!')).toBe('税闻好!');
});

// The counters and the length checks of the forms count with it.
test.each([
  ['a😀𠀀', 3],
  ['税😀a', 3],
  ['', 0],
])('textLength of %p counts characters, not code units: %p', (text, length) => {
  // 'a😀𠀀' has 5 code units (1 + 2 + 2) but 3 characters.
  expect(textLength(text)).toBe(length);
});

test('maskPhone shows the first three and last four digits', () => {
  expect(maskPhone('13800138000')).toBe('138****8000');
});
