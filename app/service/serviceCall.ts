import { Platform } from 'react-native';

import { jsonParse } from './CommonUtil';
import { EventBus } from './EventBus';
import { NETWORK_ERROR, postFileFormText, postFormText } from './HttpClient';
import { encrypt, type SignableRecord } from './RequestSigner';
import { readCredentials } from './UserSession';

// The one way a feature's api.ts calls the service: the record is signed and posted as a form,
// and the answer is read once into the one answer type the screens switch on. Nothing here throws.

export type JsonRecord = Record<string, unknown>;

/** The `device_type` the service knows this phone by. */
export const DEVICE_TYPE = Platform.OS === 'ios' ? '1' : '2';

/** How a call ended: accepted with its typed value, refused with the service's code, or failed. */
export type Answer<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; code: string; message: string }
  | { kind: 'networkError' }
  | { kind: 'unparsable' };

/** Every way a call can end other than accepted. */
export type Failure = Exclude<Answer<unknown>, { kind: 'ok' }>;

/**
 * Thrown by a reader when an accepted answer lacks what the operation promises (a list that is
 * not there): the answer counts as unparsable, as expected data errors are, without a log line.
 */
export class DataError extends Error {}

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

/** The signature was refused: after a deploy, the signing suffix of another build. */
export const BUILD_REFUSED_CODE = '1101';

export interface ReadOptions {
  /** Codes that mean accepted besides "0" (a few operations have their own). */
  okCodes?: readonly string[];
  /** The operation's `code` is not examined: every record is read as accepted. */
  anyCode?: boolean;
}

/**
 * Reads an answer text. `code` may come as text or as a number. A reader that throws anything
 * but a `DataError` has a fault of its own: it is logged, and the answer counts as unparsable so
 * the user sees the data error instead of a silently unchanged screen.
 */
export function readAnswer<T>(
  text: string,
  read: (record: JsonRecord) => T,
  options: ReadOptions = {},
): Answer<T> {
  if (text === NETWORK_ERROR) return { kind: 'networkError' };
  const parsed = jsonParse(text);
  if (!isRecord(parsed)) return { kind: 'unparsable' };
  const code = textOf(parsed.code);
  // Whatever the operation makes of it, a signature refusal means this build is not the one the
  // service now speaks with: the app moves to the new build (web) or says so (phones).
  if (code === BUILD_REFUSED_CODE) {
    EventBus.emit('buildRefused', { code, message: textOf(parsed.message) });
  }
  if (!options.anyCode && code !== '0' && !(options.okCodes ?? []).includes(code)) {
    return { kind: 'refused', code, message: textOf(parsed.message) };
  }
  try {
    return { kind: 'ok', value: read(parsed) };
  } catch (error) {
    if (!(error instanceof DataError)) console.error('answer reader failed', error);
    return { kind: 'unparsable' };
  }
}

/** Signs `record` (first field `sig` empty, in the service's field order), posts it, reads it. */
export async function callService<T>(
  address: string,
  record: SignableRecord,
  read: (record: JsonRecord) => T,
  options?: ReadOptions,
): Promise<Answer<T>> {
  return readAnswer(await postFormText(address, encrypt(record)), read, options);
}

export const SESSION_EXPIRED_CODE = '1401';
const NOT_LOGGED_IN: Answer<never> = {
  kind: 'refused',
  code: SESSION_EXPIRED_CODE,
  message: '登录已失效，请重新登录',
};

/**
 * A call as the logged-in user: `user_id` and `access_token` follow `sig`, taken from the
 * session, then `fields` in their order. With no session nothing is sent and the call is refused
 * as an expired login would be.
 */
export async function callAsUser<T>(
  address: string,
  fields: SignableRecord,
  read: (record: JsonRecord) => T,
  options?: ReadOptions,
): Promise<Answer<T>> {
  const who = await readCredentials();
  if (!who) return NOT_LOGGED_IN;
  return callService(
    address,
    { sig: '', user_id: who.user_id, access_token: who.access_token, ...fields },
    read,
    options,
  );
}

/**
 * A call of the logged-in user that the session cookie authenticates: only `user_id` follows
 * `sig`, the token stays on the phone.
 */
export async function callAsSessionUser<T>(
  address: string,
  fields: SignableRecord,
  read: (record: JsonRecord) => T,
  options?: ReadOptions,
): Promise<Answer<T>> {
  const who = await readCredentials();
  if (!who) return NOT_LOGGED_IN;
  return callService(address, { sig: '', user_id: who.user_id, ...fields }, read, options);
}

/**
 * A multipart call as the logged-in user (pictures): the signed text fields, `user_id` and
 * `access_token` after `sig` as in `callAsUser`, go first, because the service reads them before
 * any file and refuses a file that comes first; then `addFiles` appends the file parts.
 */
export async function callAsUserWithFiles<T>(
  address: string,
  fields: SignableRecord,
  addFiles: (form: FormData) => void,
  read: (record: JsonRecord) => T,
  options?: ReadOptions,
): Promise<Answer<T>> {
  const who = await readCredentials();
  if (!who) return NOT_LOGGED_IN;
  const signed = encrypt({
    sig: '',
    user_id: who.user_id,
    access_token: who.access_token,
    ...fields,
  });
  const form = new FormData();
  for (const name of Object.keys(signed)) form.append(name, String(signed[name]));
  addFiles(form);
  return readAnswer(await postFileFormText(address, form), read, options);
}

/** Accepted answers whose record is not needed. */
export const ignoreRecord = (): void => undefined;

/** One page of a paged list; fewer rows than asked for is the last page. */
export interface Page<T> {
  rows: T[];
  lastPage: boolean;
}

/**
 * The reader of a page of `pageSize` rows in list field `key`. A missing list reads as an empty
 * page, unless `required`, when it is a data error.
 */
export function pageOf<T>(
  pageSize: number,
  read: (item: JsonRecord) => T,
  options: { key?: string; required?: boolean } = {},
): (record: JsonRecord) => Page<T> {
  return (record) => {
    const rows = listOf(record, options.key ?? 'items', read);
    if (rows === null && options.required) throw new DataError('list missing');
    const list = rows ?? [];
    return { rows: list, lastPage: list.length < pageSize };
  };
}
