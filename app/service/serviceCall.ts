import { Platform } from 'react-native';

import { jsonParse } from './CommonUtil';
import { clearSessionKeys, type Credentials, readCredentials } from './credentials';
import { EventBus } from './EventBus';
import { HttpClient, NETWORK_ERROR, postFileFormText, postFormText } from './HttpClient';
import { encrypt, type SignableRecord } from './RequestSigner';

// The one way a feature's api.ts calls the service: the record is signed and posted as a form,
// and the answer is read once into the one answer type the screens switch on. Only this module
// sees the HTTP client's "networkError" marker, and only here is an expired login ended.
// Nothing here throws.

export type JsonRecord = Record<string, unknown>;

/** The `device_type` the service knows this phone by. */
export const DEVICE_TYPE = Platform.OS === 'ios' ? '1' : '2';

/**
 * How a call ended: accepted with its typed value, refused with the service's code, or failed.
 * `loggedOut`: a call as the user whose login the service no longer takes; the phone has logged
 * out and the shell has told the user, so there is nothing left for the screen to say.
 */
export type Answer<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; code: string; message: string }
  | { kind: 'networkError' }
  | { kind: 'unparsable' }
  | { kind: 'loggedOut' };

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
  /** Codes that are refusals even where the operation's `code` is not examined. */
  alwaysRefused?: readonly string[];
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
  const examined = !options.anyCode || (options.alwaysRefused ?? []).includes(code);
  if (examined && code !== '0' && !(options.okCodes ?? []).includes(code)) {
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
/** The service's own words for an expired login, for when it gives none. */
export const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录';
const NOT_LOGGED_IN: Answer<never> = {
  kind: 'refused',
  code: SESSION_EXPIRED_CODE,
  message: SESSION_EXPIRED_TEXT,
};

let ending: Promise<void> | null = null;

/**
 * The service no longer takes the login `token` belongs to: the phone logs out and raises
 * `sessionExpired`, which the shell turns into the login screen. Calls refused together end the
 * session once: the ones answered while it ends wait for that, and a refusal of a token the phone
 * no longer holds (already ended, or a new login since) changes nothing.
 */
function endExpiredSession(token: string, message: string): Promise<void> {
  if (ending) return ending;
  ending = (async () => {
    try {
      if ((await readCredentials())?.access_token !== token) return;
      await clearSessionKeys();
      EventBus.emit('userLogOut');
      EventBus.emit('sessionExpired', message !== '' ? message : SESSION_EXPIRED_TEXT);
    } catch (error) {
      console.error('ending the expired session failed', error);
    } finally {
      ending = null;
    }
  })();
  return ending;
}

/**
 * Makes `send` as the stored user; an expired login ends the session and answers `loggedOut`.
 * With no session nothing is sent and the call is refused as an expired login would be, which the
 * screen shows: nothing has ended here that the shell would announce.
 */
async function asUser<T>(
  options: ReadOptions | undefined,
  send: (who: Credentials, options: ReadOptions) => Promise<Answer<T>>,
): Promise<Answer<T>> {
  const who = await readCredentials();
  if (!who) return NOT_LOGGED_IN;
  // An expired login is a refusal of every operation, even one whose codes are not examined.
  const answer = await send(who, { ...options, alwaysRefused: [SESSION_EXPIRED_CODE] });
  if (answer.kind !== 'refused' || answer.code !== SESSION_EXPIRED_CODE) return answer;
  await endExpiredSession(who.access_token, answer.message);
  return { kind: 'loggedOut' };
}

/**
 * A call as the logged-in user: `user_id` and `access_token` follow `sig`, taken from the
 * session, then `fields` in their order.
 */
export function callAsUser<T>(
  address: string,
  fields: SignableRecord,
  read: (record: JsonRecord) => T,
  options?: ReadOptions,
): Promise<Answer<T>> {
  return asUser(options, (who, asRead) =>
    callService(
      address,
      { sig: '', user_id: who.user_id, access_token: who.access_token, ...fields },
      read,
      asRead,
    ),
  );
}

/**
 * A call of the logged-in user that the session cookie authenticates: only `user_id` follows
 * `sig`, the token stays on the phone.
 */
export function callAsSessionUser<T>(
  address: string,
  fields: SignableRecord,
  read: (record: JsonRecord) => T,
  options?: ReadOptions,
): Promise<Answer<T>> {
  return asUser(options, (who, asRead) =>
    callService(address, { sig: '', user_id: who.user_id, ...fields }, read, asRead),
  );
}

/**
 * A multipart call as the logged-in user (pictures): the signed text fields, `user_id` and
 * `access_token` after `sig` as in `callAsUser`, go first, because the service reads them before
 * any file and refuses a file that comes first; then `addFiles` appends the file parts.
 */
export function callAsUserWithFiles<T>(
  address: string,
  fields: SignableRecord,
  addFiles: (form: FormData) => void,
  read: (record: JsonRecord) => T,
  options?: ReadOptions,
): Promise<Answer<T>> {
  return asUser(options, async (who, asRead) => {
    const signed = encrypt({
      sig: '',
      user_id: who.user_id,
      access_token: who.access_token,
      ...fields,
    });
    const form = new FormData();
    for (const name of Object.keys(signed)) form.append(name, String(signed[name]));
    addFiles(form);
    return readAnswer(await postFileFormText(address, form), read, asRead);
  });
}

/** A page of the service fetched as it is (not an operation): its text, or the network failed. */
export function fetchPageText(
  address: string,
): Promise<{ kind: 'ok'; value: string } | { kind: 'networkError' }> {
  return new Promise((resolve) =>
    HttpClient.get(address, (text) =>
      resolve(text === NETWORK_ERROR ? { kind: 'networkError' } : { kind: 'ok', value: text }),
    ),
  );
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
