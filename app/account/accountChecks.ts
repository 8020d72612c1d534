import {
  checkEmail,
  checkExText,
  checkPassword2,
  checkPhone,
  checkVerificationCode,
  textLength,
} from '../service/CommonUtil';
import { MessageTable } from '../ui/MessageTable';

// The input checks of the account forms. Each gives the first problem's message, or '' when the
// form may be sent; the screens trim what the user typed before asking.

/** The service refuses longer nicknames. */
export const NICKNAME_LIMIT = 20;
/** What the service keeps of a feedback text. */
export const FEEDBACK_LIMIT = 500;
export const CONTACT_LIMIT = 50;
export const FEEDBACK_PICTURE_LIMIT = 4;

/** The longest password the service takes; longer input is refused, never cut. */
export const PASSWORD_LIMIT = 12;

/**
 * A new password as its hint asks: 6 to 12 letters and digits, with at least one of each. Logins
 * take any 6 to 12 letters and digits, so passwords set before this rule still work.
 */
export function checkNewPassword(password: string): boolean {
  return checkPassword2(password) && /[A-Za-z]/.test(password) && /\d/.test(password);
}

export const SAME_PASSWORD = '新密码不能与原密码相同，请重新输入！';
export const OLD_PASSWORD_CANNOT_EMPTY = '请输入原密码';

export function checkMobile(mobile: string): string {
  if (mobile === '') return MessageTable.NUMBER_CANNOT_EMPTY;
  if (!checkPhone(mobile)) return MessageTable.NUMBER_ILLEGAL;
  return '';
}

function checkCode(code: string): string {
  if (code === '') return MessageTable.VERIFICATION_CODE_CANNOT_EMPTY;
  if (!checkVerificationCode(code)) return MessageTable.VERIFICATION_CODE_ILLEGAL;
  return '';
}

function checkNewPasswords(password: string, confirm: string): string {
  if (password === '') return MessageTable.NEW_PASSWORD_CANNOT_EMPTY;
  if (!checkNewPassword(password)) return MessageTable.PASSWORD_ILLEGAL;
  if (confirm === '') return MessageTable.CONFIRM_PASSWORD_CANNOT_EMPTY;
  if (confirm !== password) return MessageTable.PASSWORD_DIFFERENT;
  return '';
}

export function checkNickname(nickname: string): string {
  if (nickname === '') return MessageTable.NICKNAME_CANNOT_EMPTY;
  if (!checkExText(nickname) || textLength(nickname) > NICKNAME_LIMIT) {
    return MessageTable.NICKNAME_ILLEGAL_CHAR;
  }
  return '';
}

export function checkMailbox(mailbox: string): string {
  if (mailbox === '') return MessageTable.MAILBOX_CANNOT_EMPTY;
  if (!checkEmail(mailbox)) return MessageTable.MAILBOX_ILLEGAL;
  return '';
}

export function checkNumberForm(mobile: string, code: string): string {
  return checkMobile(mobile) || checkCode(code);
}

export function checkPasswordForm(oldPassword: string, password: string, confirm: string): string {
  if (oldPassword === '') return OLD_PASSWORD_CANNOT_EMPTY;
  const problem = checkNewPasswords(password, confirm);
  if (problem !== '') return problem;
  if (password === oldPassword) return SAME_PASSWORD;
  return '';
}

export function checkResetForm(
  mobile: string,
  code: string,
  password: string,
  confirm: string,
): string {
  return checkMobile(mobile) || checkCode(code) || checkNewPasswords(password, confirm);
}

export const FEEDBACK_TOO_LONG = `反馈内容不能超过${FEEDBACK_LIMIT}字`;

/** `type` is '' until the user picks one. */
export function checkFeedbackForm(type: string, content: string): string {
  if (type === '') return MessageTable.FEEDBACKTYPE_CANNOT_EMPTY;
  if (content === '') return MessageTable.FEEDBACK_CANNOT_EMPTY;
  if (textLength(content) > FEEDBACK_LIMIT) return FEEDBACK_TOO_LONG;
  return '';
}

/** The feedback form's part a check's problem is about: the type chosen, or the text. */
export function feedbackFieldOf(problem: string): 'type' | 'content' | undefined {
  if (problem === MessageTable.FEEDBACKTYPE_CANNOT_EMPTY) return 'type';
  if (problem === MessageTable.FEEDBACK_CANNOT_EMPTY || problem === FEEDBACK_TOO_LONG) {
    return 'content';
  }
  return undefined;
}

/** The account forms' fields a check's problem can concern. */
export type AccountField =
  'mobile' | 'code' | 'oldPassword' | 'password' | 'confirm' | 'nickname' | 'mailbox';

const PROBLEM_FIELDS: Record<string, AccountField> = {
  [MessageTable.ACCOUNT_CANNOT_EMPTY]: 'mobile',
  [MessageTable.NUMBER_CANNOT_EMPTY]: 'mobile',
  [MessageTable.NUMBER_ILLEGAL]: 'mobile',
  [MessageTable.VERIFICATION_CODE_CANNOT_EMPTY]: 'code',
  [MessageTable.VERIFICATION_CODE_ILLEGAL]: 'code',
  [OLD_PASSWORD_CANNOT_EMPTY]: 'oldPassword',
  [MessageTable.PASSWORD_CANNOT_EMPTY]: 'password',
  [MessageTable.NEW_PASSWORD_CANNOT_EMPTY]: 'password',
  [MessageTable.PASSWORD_ILLEGAL]: 'password',
  [SAME_PASSWORD]: 'password',
  [MessageTable.CONFIRM_PASSWORD_CANNOT_EMPTY]: 'confirm',
  [MessageTable.PASSWORD_DIFFERENT]: 'confirm',
  [MessageTable.NICKNAME_CANNOT_EMPTY]: 'nickname',
  [MessageTable.NICKNAME_ILLEGAL_CHAR]: 'nickname',
  [MessageTable.MAILBOX_CANNOT_EMPTY]: 'mailbox',
  [MessageTable.MAILBOX_ILLEGAL]: 'mailbox',
};

/** The field a check's problem is about, for showing it there. */
export function accountFieldOf(problem: string): AccountField | undefined {
  return PROBLEM_FIELDS[problem];
}
