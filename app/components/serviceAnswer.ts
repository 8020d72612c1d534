import { jsonParse } from '../service/CommonUtil';
import { NETWORK_ERROR, postFormText } from '../service/HttpClient';
import { encrypt, type SignableRecord } from '../service/RequestSigner';
import { MessageTable } from '../shell/MessageTable';
import type { PageOutcome } from './usePagedList';

// The one way a feature's api.ts calls the service: the record is signed and posted as a form,
// and the answer is read once into a shape the screen can switch on. Nothing here throws.

export type JsonRecord = Record<string, unknown>;

/** A service answer: the network failed, the text was not a JSON record, or the record. */
export type ServiceAnswer =
  { kind: 'networkError' } | { kind: 'unparsable' } | { kind: 'answer'; record: JsonRecord };

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads an answer text: JSON that is not a record counts as unparsable. */
export function readAnswer(text: string): ServiceAnswer {
  if (text === NETWORK_ERROR) return { kind: 'networkError' };
  const parsed = jsonParse(text);
  return isRecord(parsed) ? { kind: 'answer', record: parsed } : { kind: 'unparsable' };
}

/** Signs `record` (first field `sig` empty, in the service's field order) and posts it. */
export async function postSigned(address: string, record: SignableRecord): Promise<ServiceAnswer> {
  return readAnswer(await postFormText(address, encrypt(record)));
}

/** A field as text: numbers are written out, anything else is the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of list field `key`, each read by `read`; null when the field is not a list. */
export function listOf<T>(
  record: JsonRecord,
  key: string,
  read: (item: JsonRecord) => T,
): T[] | null {
  const list = record[key];
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord).map(read);
}

/** A paged list's answer: its `code` and rows (null when the answer held no list). */
export type ListAnswer<T> =
  | { kind: 'networkError' }
  | { kind: 'unparsable' }
  | { kind: 'list'; code: string; items: T[] | null; message: string };

export function toListAnswer<T>(
  answer: ServiceAnswer,
  read: (item: JsonRecord) => T,
  key = 'items',
): ListAnswer<T> {
  if (answer.kind !== 'answer') return answer;
  return {
    kind: 'list',
    code: textOf(answer.record.code),
    items: listOf(answer.record, key, read),
    message: textOf(answer.record.message),
  };
}

/** The toast for a failed call, or undefined when the call got an answer. */
export function failureToast(answer: { kind: string }): string | undefined {
  if (answer.kind === 'networkError') return MessageTable.NETWORK_ERROR;
  if (answer.kind === 'unparsable') return MessageTable.NETWORK_DATA_ERROR;
  return undefined;
}

/**
 * The usual classification of a page of `pageSize` rows: failures keep the rows with their
 * toast; a refusal (`code` other than "0") or a page without rows keeps them silently; otherwise
 * the rows come (measured by `measure` when given) and fewer than `pageSize` ends the list.
 */
export async function pageOutcome<T>(
  answer: ListAnswer<T>,
  pageSize: number,
  measure?: (rows: T[]) => Promise<number[]>,
): Promise<PageOutcome<T>> {
  if (answer.kind !== 'list') return { kind: 'keep', toast: failureToast(answer) };
  if (answer.code !== '0' || !answer.items || answer.items.length === 0) return { kind: 'keep' };
  const rows = answer.items;
  const heights = measure ? await measure(rows) : undefined;
  return { kind: 'rows', rows, heights, lastPage: rows.length < pageSize };
}
