import { config } from '../service/config';
import { Endpoints } from '../service/Endpoints';
import type { CollectionRecord } from '../service/collectionRecord';
import type { ThirdLoginProfile, ThirdPlatform } from '../service/nativeBridgeTypes';
import { hex_md5 } from '../service/RequestSigner';
import {
  type Answer,
  callAsSessionUser,
  callAsUser,
  callAsUserWithFiles,
  callService,
  DataError,
  DEVICE_TYPE,
  ignoreRecord,
  type JsonRecord,
  type Page,
  pageOf,
  textOf as text,
} from '../service/serviceCall';
import type { LoginAnswer } from '../service/sessionTypes';
import { appendPicture } from './pickPicture';
import type { PickedPicture } from './pictureTypes';

export const COLLECTION_PAGE_SIZE = 15;

// ---- login and registration ----

/** Verification code purposes: registration, password reset, a new mobile number. */
export type CodeType = '1' | '2' | '3';

export function getVerifyCode(mobile: string, codeType: CodeType = '1'): Promise<Answer<void>> {
  return callService(
    Endpoints.GET_VERIFY_CODE,
    { sig: '', user_mobile: mobile, code_type: codeType },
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

/** A QQ or WeChat profile from the login module, exchanged for a session (our own operation). */
export function thirdLogin(
  platform: ThirdPlatform,
  profile: ThirdLoginProfile,
): Promise<Answer<LoginAnswer>> {
  return callService(
    Endpoints.THIRD_LOGIN,
    {
      sig: '',
      platform,
      user_id: profile.user_id,
      nick_name: profile.user_nick_name,
      device_token: config.deviceTokenThird,
      device_type: DEVICE_TYPE,
    },
    (body) => {
      // Without a token the session would be unusable.
      if (text(body.access_token) === '') throw new DataError('no access_token');
      return readLoginAnswer(body);
    },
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

// ---- profile, passwords and feedback ----

/** The reader of an answer that must carry `key` as non-empty text. */
function requiredText(key: string): (record: JsonRecord) => string {
  return (record) => {
    const value = text(record[key]);
    if (value === '') throw new DataError(`${key} missing`);
    return value;
  };
}

export function modifyNickname(nickName: string): Promise<Answer<string>> {
  return callAsUser(Endpoints.MODIFY_NICKNAME, { nick_name: nickName }, requiredText('nick_name'));
}

export function modifyMailbox(email: string): Promise<Answer<string>> {
  return callAsUser(Endpoints.MODIFY_MAILBOX, { user_email: email }, requiredText('user_email'));
}

export function modifyNumber(mobile: string, verifyCode: string): Promise<Answer<string>> {
  return callAsUser(
    Endpoints.MODIFY_NUMBER,
    { user_mobile: mobile, verify_code: verifyCode },
    requiredText('user_mobile'),
  );
}

/** Both passwords leave the phone only as digests. */
export function modifyPassword(oldPassword: string, newPassword: string): Promise<Answer<void>> {
  return callAsUser(
    Endpoints.MODIFY_PASSWORD,
    { old_pwd: hex_md5(oldPassword), new_pwd: hex_md5(newPassword) },
    ignoreRecord,
  );
}

export function resetPassword(
  mobile: string,
  verifyCode: string,
  newPassword: string,
): Promise<Answer<void>> {
  return callService(
    Endpoints.MODIFY_PASSWORD,
    { sig: '', user_mobile: mobile, verify_code: verifyCode, new_pwd: hex_md5(newPassword) },
    ignoreRecord,
  );
}

/** The uploaded picture's path, relative to the service. */
export function modifyUserPic(picture: PickedPicture): Promise<Answer<string>> {
  return callAsUserWithFiles(
    Endpoints.MODIFY_USER_PIC,
    {},
    (form) => appendPicture(form, 'file', picture),
    requiredText('user_pic'),
  );
}

export interface FeedbackForm {
  fb_type: string;
  fb_content: string;
  fb_contact: string;
  pictures: readonly PickedPicture[];
}

export function addFeedback(form: FeedbackForm): Promise<Answer<void>> {
  return callAsUserWithFiles(
    Endpoints.ADD_FEEDBACK,
    {
      device_token: config.deviceTokenAccount,
      device_type: DEVICE_TYPE,
      fb_type: form.fb_type,
      fb_content: form.fb_content,
      fb_contact: form.fb_contact,
    },
    (body) => form.pictures.forEach((picture) => appendPicture(body, 'file', picture)),
    ignoreRecord,
  );
}
