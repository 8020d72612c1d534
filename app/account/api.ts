import { Platform } from 'react-native';

import {
  failureToast,
  postSigned,
  textOf as text,
  toListAnswer,
  type JsonRecord,
  type ListAnswer,
} from '../components/serviceAnswer';
import { config } from '../service/config';
import { Endpoints } from '../service/Endpoints';
import type { CollectionRecord } from '../service/EventBus';
import { hex_md5, type SignableRecord } from '../service/RequestSigner';
import type { LoginAnswer } from '../service/UserSession';
import { MessageTable } from '../shell/MessageTable';

/** How a request ended: code "0" with its record, a refusal with its code, or a failure. */
export type Reply<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; code: string; message: string }
  | { kind: 'networkError' }
  | { kind: 'unparsable' };

export const DEVICE_TYPE = Platform.OS === 'ios' ? '1' : '2';
export const COLLECTION_PAGE_SIZE = 15;

async function post(address: string, record: SignableRecord): Promise<Reply<JsonRecord>> {
  const answer = await postSigned(address, record);
  if (answer.kind !== 'answer') return answer;
  const code = text(answer.record.code);
  if (code === '0') return { kind: 'ok', value: answer.record };
  return { kind: 'refused', code, message: text(answer.record.message) };
}

function map<A, B>(reply: Reply<A>, f: (value: A) => B): Reply<B> {
  return reply.kind === 'ok' ? { kind: 'ok', value: f(reply.value) } : reply;
}

/** The toast for a failed request: the service's own words when it gave some. */
export function failureText(reply: Exclude<Reply<unknown>, { kind: 'ok' }>): string {
  const failure = failureToast(reply);
  if (failure !== undefined) return failure;
  return reply.kind === 'refused' && reply.message !== ''
    ? reply.message
    : MessageTable.NETWORK_GET_DATA_ERROR;
}

// ---- login and registration ----

export async function getVerifyCode(mobile: string): Promise<Reply<void>> {
  const reply = await post(Endpoints.GET_VERIFY_CODE, {
    sig: '',
    user_mobile: mobile,
    code_type: '1',
  });
  return map(reply, () => undefined);
}

/** The password leaves the phone only as its digest. */
export async function register(
  mobile: string,
  password: string,
  verifyCode: string,
): Promise<Reply<void>> {
  const reply = await post(Endpoints.REGISTER, {
    sig: '',
    user_mobile: mobile,
    login_pwd: hex_md5(password),
    verify_code: verifyCode,
    device_token: config.deviceTokenAccount,
    device_type: DEVICE_TYPE,
  });
  return map(reply, () => undefined);
}

export async function login(account: string, password: string): Promise<Reply<LoginAnswer>> {
  const reply = await post(Endpoints.LOGIN, {
    sig: '',
    login_name: account,
    login_pwd: hex_md5(password),
    device_token: config.deviceTokenAccount,
    device_type: DEVICE_TYPE,
  });
  return map(reply, (body) => ({
    access_token: text(body.access_token),
    user_id: text(body.user_id),
    nick_name: text(body.nick_name),
    user_email: text(body.user_email),
    user_mobile: text(body.user_mobile),
    city_code: text(body.city_code),
    thr_uid: text(body.thr_uid),
    user_pic: text(body.user_pic),
  }));
}

// ---- the article page's collect calls (the third-party device token) ----

export interface Credentials {
  user_id: string;
  access_token: string;
}

export interface ArticleKey {
  col_id: string;
  col_type: string;
}

export interface CollectEntry extends ArticleKey {
  col_title: string;
  col_time: string;
  col_pic: string;
  col_url: string;
  col_pubNum: string;
}

export async function getCollectFlag(
  who: Credentials,
  article: ArticleKey,
): Promise<Reply<boolean>> {
  const reply = await post(Endpoints.GET_MYCOLLECT_FLAG, {
    sig: '',
    user_id: who.user_id,
    access_token: who.access_token,
    col_id: article.col_id,
    col_type: article.col_type,
  });
  return map(reply, (body) => text(body.flag) === '1');
}

export async function addCollect(who: Credentials, entry: CollectEntry): Promise<Reply<void>> {
  const reply = await post(Endpoints.ADD_MY_COLLECT, {
    sig: '',
    user_id: who.user_id,
    access_token: who.access_token,
    device_token: config.deviceTokenThird,
    device_type: DEVICE_TYPE,
    col_id: entry.col_id,
    col_type: entry.col_type,
    col_title: entry.col_title,
    col_time: entry.col_time,
    col_pic: entry.col_pic,
    col_url: entry.col_url,
    col_pubNum: entry.col_pubNum,
  });
  return map(reply, () => undefined);
}

export async function cancelCollect(who: Credentials, article: ArticleKey): Promise<Reply<void>> {
  const reply = await post(Endpoints.CANCEL_COLLECT, {
    sig: '',
    user_id: who.user_id,
    access_token: who.access_token,
    device_token: config.deviceTokenThird,
    device_type: DEVICE_TYPE,
    col_id: article.col_id,
    col_type: article.col_type,
  });
  return map(reply, () => undefined);
}

// ---- my collection (the account device token; the login's session cookie authenticates) ----

function collectionRecord(r: JsonRecord): CollectionRecord {
  return {
    id: text(r.id),
    col_id: text(r.col_id),
    col_type: text(r.col_type),
    col_title: text(r.col_title),
    col_time: text(r.col_time),
    col_pic: text(r.col_pic),
    col_pubNum: text(r.col_pubNum),
    col_url: text(r.col_url),
  };
}

/** A page of the collection; the service sends its codes 0 and 10000 as numbers or as text. */
export async function getCollectionPage(
  userId: string,
  page: number,
): Promise<ListAnswer<CollectionRecord>> {
  const answer = await postSigned(Endpoints.GET_MYCOLLECT, {
    sig: '',
    user_id: userId,
    device_token: config.deviceTokenAccount,
    device_type: DEVICE_TYPE,
    current_page: page,
    page_size: COLLECTION_PAGE_SIZE,
  });
  return toListAnswer(answer, collectionRecord);
}

/** The service's code is not examined: the row is gone from the list whatever it says. */
export async function deleteCollection(
  userId: string,
  id: string,
): Promise<'done' | 'networkError' | 'unparsable'> {
  const answer = await postSigned(Endpoints.DELETE_COLLECT, {
    sig: '',
    user_id: userId,
    device_token: config.deviceTokenAccount,
    device_type: DEVICE_TYPE,
    id,
  });
  return answer.kind === 'answer' ? 'done' : answer.kind;
}
