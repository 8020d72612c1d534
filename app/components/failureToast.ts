import type { Failure } from '../service/serviceCall';
import { MessageTable } from '../ui/MessageTable';

/**
 * The toast of a call that did not succeed: the network's and the data's own texts, and for a
 * refusal the service's words, or a general failure when it gave none.
 */
export function failureToast(answer: Failure): string {
  if (answer.kind === 'networkError') return MessageTable.NETWORK_ERROR;
  if (answer.kind === 'unparsable') return MessageTable.NETWORK_DATA_ERROR;
  return answer.message !== '' ? answer.message : MessageTable.NETWORK_GET_DATA_ERROR;
}
