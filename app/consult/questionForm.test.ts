/*
 * Checks `draftProblem` and `checkContactPhone` with tables of inputs and expected results. The
 * draft cases each change a valid draft in a few fields, so the message that comes back can be put
 * down to that change.
 */
import { MessageTable } from '../ui/MessageTable';
import {
  checkContactPhone,
  draftProblem,
  PHONE_ILLEGAL,
  QUESTION_LIMIT,
  QUESTION_TOO_LONG,
  type QuestionDraft,
} from './questionForm';

const BUREAU = { bureau_id: '2', bureau_name: 'Zelvaro税务总局上海市税务局', area_id: '31' };
/**
 * Valid with blank contact fields, since those are optional; a case that sets a phone or e-mail
 * turns its check on.
 */
const GOOD: QuestionDraft = { content: '问题', phone: '', email: '', bureau: BUREAU };

// An emoji here takes two UTF-16 units, so 500 of them have a `length` of 1000 and still must
// pass: the limit counts characters. The last two cases break several fields at once to pin the
// order of the checks.
test.each<[string, Partial<QuestionDraft>, string | null]>([
  ['a question and a bureau', {}, null],
  ['an empty question', { content: '' }, MessageTable.CONSULTATION_CANNOT_EMPTY],
  ['a question of blanks', { content: ' \n\u3000 ' }, MessageTable.CONSULTATION_CANNOT_EMPTY],
  ['a question at the limit', { content: '问'.repeat(QUESTION_LIMIT) }, null],
  ['a question over the limit', { content: '问'.repeat(QUESTION_LIMIT + 1) }, QUESTION_TOO_LONG],
  ['emoji counted as one each', { content: '😀'.repeat(QUESTION_LIMIT) }, null],
  ['a mobile number', { phone: '13800138000' }, null],
  ['a landline', { phone: '010-62345678' }, null],
  ['a phone in blanks', { phone: ' 13800138000 ' }, null],
  ['a short number', { phone: '1380013' }, PHONE_ILLEGAL],
  ['letters as phone', { phone: 'abc' }, PHONE_ILLEGAL],
  ['an e-mail', { email: 'a.b@example.org' }, null],
  ['a bad e-mail', { email: 'a@b' }, MessageTable.MAILBOX_ILLEGAL],
  ['no bureau', { bureau: null }, MessageTable.SELECT_TAX_BUREAU_PLEASE],
  [
    'the question first',
    { content: '', phone: 'x', bureau: null },
    MessageTable.CONSULTATION_CANNOT_EMPTY,
  ],
  ['the phone before the e-mail', { phone: 'x', email: 'y' }, PHONE_ILLEGAL],
])('%s: %p', (_name, change, problem) => {
  expect(draftProblem({ ...GOOD, ...change })).toBe(problem);
});

// A landline needs a leading 0, two or three more area digits, an optional hyphen and seven or
// eight digits. "0755-1234567" fits; "755-12345678" lacks the 0 and "010-123" has too few digits.
test.each([
  ['13912345678', true],
  ['12912345678', false],
  ['0755-1234567', true],
  ['075512345678', true],
  ['755-12345678', false],
  ['010-123', false],
])('contact phone %p is %p', (phone, ok) => {
  expect(checkContactPhone(phone)).toBe(ok);
});
