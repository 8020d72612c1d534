import { MessageTable as M } from '../ui/MessageTable';
import {
  checkFeedbackForm,
  checkMailbox,
  checkNewPassword,
  checkNickname,
  checkNumberForm,
  checkPasswordForm,
  checkResetForm,
  FEEDBACK_LIMIT,
  OLD_PASSWORD_CANNOT_EMPTY,
  PASSWORD_LIMIT,
  SAME_PASSWORD,
} from './accountChecks';
import { scaledBox } from './pictureTypes';

test.each([
  ['', M.NICKNAME_CANNOT_EMPTY],
  ['小明<', M.NICKNAME_ILLEGAL_CHAR],
  ['a b', M.NICKNAME_ILLEGAL_CHAR],
  ['税'.repeat(21), M.NICKNAME_ILLEGAL_CHAR],
  ['税'.repeat(20), ''],
  ['Zelvaro_用户-1', ''],
])('nickname %p → %p', (nickname, message) => {
  expect(checkNickname(nickname)).toBe(message);
});

test.each([
  ['', M.MAILBOX_CANNOT_EMPTY],
  ['a@b', M.MAILBOX_ILLEGAL],
  ['a b@example.org', M.MAILBOX_ILLEGAL],
  ['user.name+tag@mail.example.org', ''],
])('mailbox %p → %p', (mailbox, message) => {
  expect(checkMailbox(mailbox)).toBe(message);
});

test.each([
  ['', '123456', M.NUMBER_CANNOT_EMPTY],
  ['1380013800', '123456', M.NUMBER_ILLEGAL],
  ['12800138000', '123456', M.NUMBER_ILLEGAL],
  ['13900000002', '', M.VERIFICATION_CODE_CANNOT_EMPTY],
  ['13900000002', '12a456', M.VERIFICATION_CODE_ILLEGAL],
  ['13900000002', '123456', ''],
])('new number %p with code %p → %p', (mobile, code, message) => {
  expect(checkNumberForm(mobile, code)).toBe(message);
});

// The hint's rule exactly: 6 to 12 characters, letters and digits, at least one of each; a longer
// one is refused whole (the field does not cut it), so what is saved is what was typed.
test.each([
  ['abcdefgh', false],
  ['12345678', false],
  ['abc12', false],
  ['abc123', true],
  ['A1b2C3d4e5f6', true],
  ['A1b2C3d4e5f6g', false],
  ['Abcdefgh1234567', false],
  ['abc 123', false],
  ['密码abc123', false],
])('new password %p acceptable: %p', (password, ok) => {
  expect(checkNewPassword(password)).toBe(ok);
  expect(checkResetForm('13800138000', '123456', password, password)).toBe(
    ok ? '' : M.PASSWORD_ILLEGAL,
  );
});

test('the limit is the one the hint gives', () => {
  expect(PASSWORD_LIMIT).toBe(12);
});

test.each([
  ['', 'abc123', 'abc123', OLD_PASSWORD_CANNOT_EMPTY],
  ['demo1234', '', 'abc123', M.NEW_PASSWORD_CANNOT_EMPTY],
  ['demo1234', 'abc', 'abc', M.PASSWORD_ILLEGAL],
  ['demo1234', 'abc_123', 'abc_123', M.PASSWORD_ILLEGAL],
  ['demo1234', 'abc1234567890', 'abc1234567890', M.PASSWORD_ILLEGAL],
  ['demo1234', 'abc123', '', M.CONFIRM_PASSWORD_CANNOT_EMPTY],
  ['demo1234', 'abc123', 'abc124', M.PASSWORD_DIFFERENT],
  ['demo1234', 'demo1234', 'demo1234', SAME_PASSWORD],
  ['demo1234', 'abc123', 'abc123', ''],
])('password change %p → %p / %p → %p', (old, next, confirm, message) => {
  expect(checkPasswordForm(old, next, confirm)).toBe(message);
});

test.each([
  ['', '123456', 'abc123', 'abc123', M.NUMBER_CANNOT_EMPTY],
  ['13800138000', '', 'abc123', 'abc123', M.VERIFICATION_CODE_CANNOT_EMPTY],
  ['13800138000', '123456', '', 'abc123', M.NEW_PASSWORD_CANNOT_EMPTY],
  ['13800138000', '123456', 'abc123', 'abc12', M.PASSWORD_DIFFERENT],
  ['13800138000', '123456', 'abc123', 'abc123', ''],
])('reset %p %p %p %p → %p', (mobile, code, next, confirm, message) => {
  expect(checkResetForm(mobile, code, next, confirm)).toBe(message);
});

test.each([
  ['', '能否增加夜间模式', M.FEEDBACKTYPE_CANNOT_EMPTY],
  ['2', '', M.FEEDBACK_CANNOT_EMPTY],
  ['2', '字'.repeat(FEEDBACK_LIMIT + 1), `反馈内容不能超过${FEEDBACK_LIMIT}字`],
  ['2', '字'.repeat(FEEDBACK_LIMIT), ''],
])('feedback type %p content %p → %p', (type, content, message) => {
  expect(checkFeedbackForm(type, content)).toBe(message);
});

test.each([
  ['a wide photo cropped square and scaled', 4000, 3000, true, 512, [500, 0, 3000, 3000, 512, 512]],
  ['a tall photo cropped square', 600, 900, true, 512, [0, 150, 600, 600, 512, 512]],
  ['a small square kept as it is', 300, 300, true, 512, [0, 0, 300, 300, 300, 300]],
  [
    'a wide feedback photo scaled, not cropped',
    4000,
    3000,
    false,
    1280,
    [0, 0, 4000, 3000, 1280, 960],
  ],
  ['a small feedback photo kept', 800, 500, false, 1280, [0, 0, 800, 500, 800, 500]],
  ['a sliver keeps at least a pixel', 5000, 2, false, 1280, [0, 0, 5000, 2, 1280, 1]],
] as const)('%s', (_n, width, height, square, maxSide, expected) => {
  const b = scaledBox(width, height, { square, maxSide });
  expect([b.sx, b.sy, b.sw, b.sh, b.dw, b.dh]).toEqual(expected);
});
