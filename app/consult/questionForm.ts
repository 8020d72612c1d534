import { checkEmail, checkPhone, textLength } from '../service/CommonUtil';
import { MessageTable } from '../ui/MessageTable';
import type { PickedBureau } from './consultRecords';

/** The longest question the form takes, in characters. */
export const QUESTION_LIMIT = 500;

export const PHONE_ILLEGAL = '请输入正确的联系电话';
export const QUESTION_TOO_LONG = `您的问题不能超过${QUESTION_LIMIT}字`;

export interface QuestionDraft {
  content: string;
  phone: string;
  email: string;
  bureau: PickedBureau | null;
}

/** A mobile number, or a landline with its area code ("010-62345678", "075512345678"). */
export function checkContactPhone(text: string): boolean {
  return checkPhone(text) || /^0\d{2,3}-?\d{7,8}$/.test(text);
}

/**
 * What keeps a draft from being sent, as the toast that says so; null when it may go. Contact
 * fields are optional and checked only when given; blanks around any field do not count.
 */
export function draftProblem(draft: QuestionDraft): string | null {
  const content = draft.content.trim();
  if (content === '') return MessageTable.CONSULTATION_CANNOT_EMPTY;
  if (textLength(content) > QUESTION_LIMIT) return QUESTION_TOO_LONG;
  const phone = draft.phone.trim();
  if (phone !== '' && !checkContactPhone(phone)) return PHONE_ILLEGAL;
  const email = draft.email.trim();
  if (email !== '' && !checkEmail(email)) return MessageTable.MAILBOX_ILLEGAL;
  if (!draft.bureau) return MessageTable.SELECT_TAX_BUREAU_PLEASE;
  return null;
}
