import { _showToast } from '../../service/CommonUtil';
import type { Failure } from '../../service/serviceCall';
import { MessageTable } from '../../ui/MessageTable';

/** The table's text for a refusal that came without the service's words. */
const TEXT_BY_CODE: Readonly<Record<string, string>> = {
  '1301': MessageTable.VERIFICATION_CODE_ERROR,
  '1302': MessageTable.NUMBER_HAS_REGISTERED,
  '1303': MessageTable.LOGIN_ERROR,
  '1304': MessageTable.NUMBER_NOT_REGISTER,
  '1305': MessageTable.NUMBER_HAS_REGISTERED,
};

/**
 * The toast of a call that did not succeed: the network's and the data's own texts, and for a
 * refusal the service's words, else the table's text for its code, else a general failure.
 * null for an ended login: the shell has said so as it opened the login.
 */
export function failureToast(answer: Failure): string | null {
  if (answer.kind === 'networkError') return MessageTable.NETWORK_ERROR;
  if (answer.kind === 'unparsable') return MessageTable.NETWORK_DATA_ERROR;
  if (answer.kind === 'loggedOut') return null;
  if (answer.message !== '') return answer.message;
  return TEXT_BY_CODE[answer.code] ?? MessageTable.NETWORK_GET_DATA_ERROR;
}

/**
 * Shows a failed call's toast; a refusal whose code has a text of the screen's own in `byCode`
 * shows that instead.
 */
export function showFailure(answer: Failure, byCode: Readonly<Record<string, string>> = {}): void {
  const own = answer.kind === 'refused' ? byCode[answer.code] : undefined;
  const text = own ?? failureToast(answer);
  if (text !== null) _showToast(text);
}
