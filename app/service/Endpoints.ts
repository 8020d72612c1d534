import { config } from './config';

const base = `${config.apiOrigin}/Drevanko`;
const api = (path: string): string => `${base}/appi/${path}`;

// One read-only table of service addresses. Several keys share a path on purpose: the service
// knows them as one operation, and the HTTP client treats them alike.
export const Endpoints = {
  API_NIGIX_ADDRESS: base,
  GX_ADDRESS: base,
  WX_APP_ID: config.wxAppId,

  LOGIN: api('user_login'),
  LOGOUT: api('user_logout'),
  GET_VERIFY_CODE: api('get_verify_code'),
  REGISTER: api('user_regist'),
  CONSULT_REGIST: api('consult_regist'),
  QUERY_UPDATE_STATUS: api('query_update_version'),
  ADD_ADVISORY: api('insertadvisory'),
  QUERY_ADVISORY: api('queryadvisory'),
  DELETE_ADVISORY: api('deleteadvisory'),
  QUERY_HOTS: api('query_zixun_see'),
  QUERY_HOT_LAWS: api('query_law_see'),
  QUERY_HOT_EXPLAINS: api('query_explain_see'),
  ADD_ARTICLE_HOT: api('insert_zixun_see_count'),
  ADD_FEEDBACK: api('fb_add'),
  ADD_MY_COLLECT: api('add_my_collect'),
  GET_MYCOLLECT_FLAG: api('get_mycollect_flag'),
  GET_MYCOLLECT: api('col_list'),
  DELETE_COLLECT: api('col_delete'),
  CANCEL_COLLECT: api('col_delete_by_userid'),
  GET_TAXNEWS_LIST_URL: api('get_taxnews_list'),
  GET_TAXNEWS_SEARCH_URL: api('get_taxnews_search'),
  GET_LAWS_ARTICLE_LIST_URL: api('get_law_list'),
  GET_EXPLAIN_LIST_URL: api('get_explain_list'),
  GET_LAWS_CLASSIFY: api('get_law_classify'),
  QUERY_LAW: api('get_law_search'),
  QUERY_EXPLAIN: api('get_explain_search'),
  GET_LAWS_SEARCH_URL: api('get_law_search'),
  TAXSERVICE_CLASSIFY_URL: api('get_taxservice_classify'),
  TAXSERVICE_LIST_URL: api('get_taxservice_list'),
  TUISHUI_URL: api('tuishui'),
  QUERY_FIRM_LIST_URL: api('shiwusuo'),
  QUERY_CREDIT_RATING_LIST_URL: api('xYongDengJi'),
  GET_CATEGORYS_URL: api('getCategorys'),
  GET_BANNER: api('get_banner'),
  MODIFY_USER_PIC: api('user_modify_pic'),
  MODIFY_NICKNAME: api('user_modify_nick'),
  MODIFY_NUMBER: api('user_modify_mobile'),
  MODIFY_MAILBOX: api('user_modify_email'),
  MODIFY_PASSWORD: api('user_modify_password'),
  ADD_CONSULTATION: api('insertadvisory'),
  GET_CONSULTATION: api('queryadvisory'),
  DELETE_CONSULTATION: api('deleteadvisory'),
  SELECT_TAX_BUREAU: api('tiwenjiguan'),
  // Our own operation: a QQ or WeChat profile in exchange for a session.
  THIRD_LOGIN: api('user_third_login'),
} as const;

export type EndpointKey = keyof typeof Endpoints;

/** A path the service returned, made absolute: full addresses pass unchanged. */
export function serviceAddress(path: string): string {
  const lower = path.toLowerCase();
  if (lower.startsWith('http://') || lower.startsWith('https://')) return path;
  return Endpoints.API_NIGIX_ADDRESS + path;
}
