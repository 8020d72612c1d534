import { config } from '../service/config';
import { Endpoints } from '../service/Endpoints';
import type { CollectionRecord } from '../service/EventBus';
import { hex_md5 } from '../service/RequestSigner';
import {
  type Answer,
  callAsSessionUser,
  callService,
  DEVICE_TYPE,
  ignoreRecord,
  type JsonRecord,
  type Page,
  pageOf,
  textOf as text,
} from '../service/serviceCall';
import type { LoginAnswer } from '../service/sessionTypes';

export const COLLECTION_PAGE_SIZE = 15;

// ---- login and registration ----

export function getVerifyCode(mobile: string): Promise<Answer<void>> {
  return callService(
    Endpoints.GET_VERIFY_CODE,
    { sig: '', user_mobile: mobile, code_type: '1' },
    ignoreRecord,
  );
}

/** The password leaves the phone only as its digest. */
export function register(
  mobile: string,
  password: string,
  verifyCode: string,
): Promise<Answer<void>> {
  return callService(
    Endpoints.REGISTER,
    {
      sig: '',
      user_mobile: mobile,
      login_pwd: hex_md5(password),
      verify_code: verifyCode,
      device_token: config.deviceTokenAccount,
      device_type: DEVICE_TYPE,
    },
    ignoreRecord,
  );
}

/** The fields of a login answer that the session keeps. */
export function readLoginAnswer(body: JsonRecord): LoginAnswer {
  return {
    access_token: text(body.access_token),
    user_id: text(body.user_id),
    nick_name: text(body.nick_name),
    user_email: text(body.user_email),
    user_mobile: text(body.user_mobile),
    city_code: text(body.city_code),
    thr_uid: text(body.thr_uid),
    user_pic: text(body.user_pic),
  };
}

export function login(account: string, password: string): Promise<Answer<LoginAnswer>> {
  return callService(
    Endpoints.LOGIN,
    {
      sig: '',
      login_name: account,
      login_pwd: hex_md5(password),
      device_token: config.deviceTokenAccount,
      device_type: DEVICE_TYPE,
    },
    readLoginAnswer,
  );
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

/**
 * A page of the collection; the service sends its codes 0 and 10000 as numbers or as text, and a
 * code 0 without a list is as unreadable as text that is not JSON.
 */
export function getCollectionPage(page: number): Promise<Answer<Page<CollectionRecord>>> {
  return callAsSessionUser(
    Endpoints.GET_MYCOLLECT,
    {
      device_token: config.deviceTokenAccount,
      device_type: DEVICE_TYPE,
      current_page: page,
      page_size: COLLECTION_PAGE_SIZE,
    },
    pageOf(COLLECTION_PAGE_SIZE, collectionRecord, { required: true }),
  );
}

/** The service's code is not examined: the row is gone from the list whatever it says. */
export function deleteCollection(id: string): Promise<Answer<void>> {
  return callAsSessionUser(
    Endpoints.DELETE_COLLECT,
    { device_token: config.deviceTokenAccount, device_type: DEVICE_TYPE, id },
    ignoreRecord,
    { anyCode: true },
  );
}
