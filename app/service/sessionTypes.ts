// The shapes of a session: what a login answer brings and what the phone keeps of it.

/** The fields of a login answer that the session keeps. */
export interface LoginAnswer {
  access_token?: unknown;
  user_id?: unknown;
  nick_name?: unknown;
  user_email?: unknown;
  user_mobile?: unknown;
  city_code?: unknown;
  thr_uid?: unknown;
  user_pic?: unknown;
}

export interface Session {
  isLogin: boolean;
  access_token: string;
  user_id: string;
  nick_name: string;
  email: string;
  phone: string;
  city_code: string;
  thr_uid: string;
  netIcon: string;
  LoginByThird: boolean;
}

export const LOGGED_OUT: Session = {
  isLogin: false,
  access_token: '',
  user_id: '',
  nick_name: '',
  email: '',
  phone: '',
  city_code: '',
  thr_uid: '',
  netIcon: '',
  LoginByThird: false,
};
