import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { ARTICLE_PATH, articleFields, articleFromFields } from '../article/articleLink';
import type { OfficeKind } from '../taxService/officeKind';
import { serviceSearchTitle } from '../taxService/serviceSearchTitle';
import { MessageTable } from '../ui/MessageTable';
import type { HomeTab, RootStackParamList, RouteName } from './routeTypes';

// Every screen in one table, one row per route: where its code comes from, its address and how
// the address gives back its parameters, the screens a link opens under it, whether it needs a
// login, and the page view it reports. The stack (routes.tsx), the loading of each screen's code
// (screens.tsx), the links (linking.ts) and the page views are all made from it.
//
// This module is on the first screen's path: it names the other screens only inside `load`, so
// the web build keeps each of them in its own chunk.

type Fields = Record<string, string>;

/** A route with its parameters, as a stack holds it. */
export type StackRoute = {
  [K in RouteName]: undefined extends RootStackParamList[K]
    ? { name: K; params?: RootStackParamList[K] }
    : { name: K; params: RootStackParamList[K] };
}[RouteName];

export type ScreenComponent<K extends RouteName> = ComponentType<
  StackScreenProps<RootStackParamList, K>
>;

/** The screen's module, as a dynamic import gives it. */
export type ScreenLoader<K extends RouteName> = () => Promise<{ default: ScreenComponent<K> }>;

export interface PageView<K extends RouteName> {
  /** The title reported; from the parameters where the screen's title follows them. */
  title: string | ((params: RootStackParamList[K] | undefined) => string);
  /** The page name reported, where it is not the route's. */
  name?: string;
  /**
   * Reported once, when the screen mounts, instead of each time it comes into view: the tabs
   * stay mounted under other screens, and the searches keep their place under an opened result.
   */
  once?: true;
}

export interface ScreenRow<K extends RouteName> {
  /**
   * The screen's code: its own chunk on the web, fetched when first opened; on phones the bundle
   * holds it. Absent on the first screen's path (Home and the news tab), which the start carries
   * (routes.tsx and Home import them).
   */
  load?: ScreenLoader<K>;
  /** Its address, as a path pattern of the link table. */
  path: string;
  /** The screen's parameters from the address's fields; null when they cannot be rebuilt. */
  parse?: (fields: Fields) => RootStackParamList[K] | null;
  /** The address's fields of the screen's parameters; by default its text fields. */
  fields?: (params: RootStackParamList[K]) => Fields;
  /** The screen a user comes from; Home when absent. */
  parent?: StackRoute;
  /** Logged out, the link opens the login over the "我的" tab. */
  needsLogin?: true;
  /** One of Home's tabs: its route stands for Home with that tab. */
  tab?: HomeTab;
  /**
   * The page view reported when the screen shows; "opener" where the screen that opens it
   * reports it, titled for where it was opened from (an article from a list, a search...).
   */
  pageView: PageView<K> | 'opener';
  /** Fetched ahead once the news rows show, in this order: the screens opened soonest. */
  ahead?: number;
  /**
   * Screens whose code is fetched as soon as this one shows, whatever the news rows did: the
   * ones it opens that must open at once, offline too.
   */
  opensSoon?: RouteName[];
  /** What the screen asks of the service ahead, once its code has come (its first answers). */
  warm?: () => Promise<unknown>;
  /** The edge swipe back is off where the screen's own swipes need the edge. */
  swipeBack?: false;
}

export type ScreenTable = { [K in RouteName]: ScreenRow<K> };

export const homeTab = (tab: HomeTab): StackRoute => ({ name: 'Home', params: { tab } });

/** Every named field as non-empty text, or null. */
function all<N extends string>(fields: Fields, ...names: N[]): Record<N, string> | null {
  const out: Partial<Record<N, string>> = {};
  for (const name of names) {
    const value = fields[name]?.trim() ?? '';
    if (value === '') return null;
    out[name] = value;
  }
  return out as Record<N, string>;
}

const SEARCH_TAGS = ['slcx', 'swsws', 'xydj'];
const OFFICE_KINDS: readonly OfficeKind[] = ['1', '2'];

// A tab's own route stands for Home with that tab: the tabs live inside Home.
const tabRow = (tab: HomeTab) => ({ path: tab, parse: () => null, tab });

/** A search screen, with the search its address names. */
const searchOf = (f: Fields) => {
  const keyword = f.keyword?.trim() ?? '';
  return keyword === '' ? undefined : { keyword };
};

/** Parameters that stay out of the address: records, picked values, the user's own data. */
const none = (): Fields => ({});
const profilePart = {
  parent: { name: 'PersonalData' } as StackRoute,
  needsLogin: true as const,
  fields: none,
};

const shown = (title: string) => ({ title });
const mounted = (title: string) => ({ title, once: true as const });

/** One row per route. */
export const SCREEN_TABLE: ScreenTable = {
  GuidePage: {
    // Shown once, to a first start; the others start on Home and never fetch it.
    load: () => import('./GuidePage'),
    path: 'welcome',
    pageView: shown('引导页'),
  },
  Home: { path: '', pageView: shown('首页') },
  TaxSmellPage: { ...tabRow('news'), pageView: { title: '税闻', name: 'TaxNewsPage', once: true } },
  PolicyPage: {
    load: () => import('../policy/PolicyPage'),
    ...tabRow('policy'),
    pageView: mounted('税务政策'),
    ahead: 1,
    // The first switch to the tab then waits neither for its code nor for its first answers.
    warm: () => import('../policy/PolicyPage').then((module) => module.warmPolicy()),
  },
  ServicePage: {
    load: () => import('../taxService/ServicePage'),
    ...tabRow('service'),
    pageView: mounted('税务服务'),
    ahead: 2,
  },
  MinePage: {
    load: () => import('../account/MinePage'),
    ...tabRow('mine'),
    pageView: shown('我的'),
    ahead: 3,
    // Offline there are no news rows to wait for, and 离线阅读 is then what the user opens.
    opensSoon: ['OfflineReading'],
  },
  WebPage: {
    load: () => import('../article/WebPage'),
    path: ARTICLE_PATH,
    parse: (f) => {
      const bean = articleFromFields(f);
      return bean && { bean };
    },
    fields: ({ bean }) => articleFields(bean),
    pageView: 'opener',
    ahead: 4,
  },
  SearchPage: {
    load: () => import('../taxNews/SearchPage'),
    path: 'news/search',
    parse: searchOf,
    parent: homeTab('news'),
    pageView: mounted('税闻搜索'),
  },
  PolicySearchPage: {
    load: () => import('../policy/PolicySearchPage'),
    path: 'policy/search',
    parse: searchOf,
    parent: homeTab('policy'),
    pageView: mounted('政策搜索'),
  },
  ServiceSearch: {
    load: () => import('../taxService/ServiceSearch'),
    path: 'service/search/:tag',
    parse: (f) => (SEARCH_TAGS.includes(f.tag ?? '') ? all(f, 'tag') : null),
    parent: homeTab('service'),
    pageView: { title: (params) => serviceSearchTitle(params?.tag ?? ''), once: true },
  },
  ExportRebate: {
    load: () => import('../taxService/ExportRebate'),
    path: 'service/export-rebate',
    parse: (f) => all(f, 'content'),
    parent: { name: 'ServiceSearch', params: { tag: 'slcx' } },
    pageView: mounted('出口退税率详情'),
  },
  OfficeDetail: {
    load: () => import('../taxService/OfficeDetail'),
    path: 'service/offices/:tag',
    parse: (f) => {
      const tag = OFFICE_KINDS.find((kind) => kind === f.tag);
      const query = all(f, 'content');
      return tag && query ? { tag, content: query.content } : null;
    },
    parent: { name: 'ServiceSearch', params: { tag: 'swsws' } },
    pageView: mounted('税务事务所详情'),
  },
  CreditQueryDetail: {
    load: () => import('../taxService/CreditQueryDetail'),
    path: 'service/credit',
    parse: (f) => all(f, 'content'),
    parent: { name: 'ServiceSearch', params: { tag: 'xydj' } },
    pageView: mounted('企业信用等级详情'),
  },
  TaxGuideList: {
    load: () => import('../taxService/TaxGuideList'),
    path: 'service/guides',
    parent: homeTab('service'),
    pageView: mounted('办税指南'),
  },
  // The names in these addresses are not taken either: the screens name themselves.
  TaxGuideItemList: {
    load: () => import('../taxService/TaxGuideItemList'),
    path: 'service/guides/:classify_id',
    parse: (f) => {
      const guide = all(f, 'classify_id');
      return guide && { classify_id: guide.classify_id, classify_name: '' };
    },
    parent: { name: 'TaxGuideList' },
    pageView: mounted('办税指南事项'),
  },
  TaxGuideItemDetailList: {
    load: () => import('../taxService/TaxGuideItemDetailList'),
    path: 'service/guide/:taxservice_id',
    parse: (f) => {
      const item = all(f, 'taxservice_id');
      return item && { taxservice_id: item.taxservice_id, taxservice_title: '' };
    },
    parent: { name: 'TaxGuideList' },
    pageView: mounted('办税指南详情列表'),
  },
  LoginToRegister: {
    load: () => import('../account/LoginToRegister'),
    path: 'login',
    parse: (f) => (f.mode === 'register' ? { mode: 'register' } : { mode: 'login' }),
    // The tab only: the number a reset hands back stays in memory.
    fields: (params): Fields => (params?.mode ? { mode: params.mode } : {}),
    parent: homeTab('mine'),
    pageView: shown('登录注册'),
  },
  Setting: {
    load: () => import('../account/Setting'),
    path: 'settings',
    parent: homeTab('mine'),
    pageView: shown(MessageTable.SETTING),
  },
  PrivacyPolicy: {
    load: () => import('../account/PrivacyPolicy'),
    path: 'settings/privacy',
    parent: { name: 'Setting' },
    pageView: shown(MessageTable.PRIVACY_POLICY),
  },
  AboutUs: {
    load: () => import('../account/AboutUs'),
    path: 'settings/about',
    parent: { name: 'Setting' },
    pageView: shown(MessageTable.ABOUT_US),
  },
  MyCollection: {
    load: () => import('../account/MyCollection'),
    path: 'collection',
    parent: homeTab('mine'),
    needsLogin: true,
    pageView: shown(MessageTable.COLLECTION),
  },
  OfflineReading: {
    load: () => import('../account/OfflineReading'),
    path: 'offline',
    parent: homeTab('mine'),
    pageView: shown('离线阅读'),
  },
  PictureBrowsePage: {
    load: () => import('../taxNews/PictureBrowsePage'),
    path: 'pictures',
    parse: () => null,
    fields: none,
    pageView: mounted('图片浏览'),
    // Swipes belong to the pictures: the edge swipe back would take the first one.
    swipeBack: false,
  },
  // A title in the address is not the page's: the page shows its own.
  SingleWeb: {
    load: () => import('../taxNews/SingleWeb'),
    path: 'web',
    parse: (f) => {
      const page = all(f, 'url');
      return page && { title: '', url: page.url };
    },
    pageView: { title: (params) => params?.title || '网页', once: true },
  },
  // The account's own values (number, e-mail, name) never go into an address.
  PersonalData: {
    load: () => import('../account/PersonalData'),
    path: 'mine/profile',
    parent: homeTab('mine'),
    needsLogin: true,
    pageView: shown(MessageTable.PERSONAL_DATA),
  },
  ModifyNickname: {
    load: () => import('../account/ModifyNickname'),
    path: 'mine/profile/nickname',
    ...profilePart,
    pageView: shown(MessageTable.MODIFY_NICKNAME),
  },
  ModifyNumber: {
    load: () => import('../account/ModifyNumber'),
    path: 'mine/profile/mobile',
    ...profilePart,
    pageView: shown(MessageTable.MODIFY_NUMBER),
  },
  ModifyMailbox: {
    load: () => import('../account/ModifyMailbox'),
    path: 'mine/profile/email',
    ...profilePart,
    pageView: shown(MessageTable.MODIFY_MAILBOX),
  },
  ModifyPassword: {
    load: () => import('../account/ModifyPassword'),
    path: 'mine/profile/password',
    ...profilePart,
    pageView: shown(MessageTable.MODIFY_PASSWORD),
  },
  ForgetPassword: {
    load: () => import('../account/ForgetPassword'),
    path: 'login/forgot',
    parent: { name: 'LoginToRegister', params: { mode: 'login' } },
    fields: none,
    pageView: shown(MessageTable.RESET_PASSWORD),
  },
  Feedback: {
    load: () => import('../account/Feedback'),
    path: 'feedback',
    parent: homeTab('mine'),
    needsLogin: true,
    fields: none,
    pageView: shown(MessageTable.FEEDBACK),
  },
  FBImageView: {
    load: () => import('../account/FBImageView'),
    path: 'feedback/picture',
    parse: () => null,
    parent: { name: 'Feedback' },
    needsLogin: true,
    fields: none,
    pageView: shown('图片预览'),
  },
  MyConsultation: {
    load: () => import('../consult/MyConsultation'),
    path: 'consult',
    parent: homeTab('mine'),
    needsLogin: true,
    fields: none,
    pageView: shown(MessageTable.CONSULT),
  },
  ConsultationDetail: {
    load: () => import('../consult/ConsultationDetail'),
    path: 'consult/detail',
    parse: () => null,
    parent: { name: 'MyConsultation' },
    needsLogin: true,
    fields: none,
    pageView: shown('咨询详情'),
  },
  AskQuestion: {
    load: () => import('../consult/AskQuestion'),
    path: 'consult/ask',
    parent: { name: 'MyConsultation' },
    needsLogin: true,
    fields: none,
    pageView: shown('我要提问'),
  },
  CityPicker: {
    load: () => import('../consult/CityPicker'),
    path: 'consult/ask/city',
    parent: { name: 'AskQuestion' },
    needsLogin: true,
    pageView: shown(MessageTable.CITY_PICKER),
  },
  SelectTaxBureau: {
    load: () => import('../consult/SelectTaxBureau'),
    path: 'consult/ask/bureau',
    parse: () => null,
    parent: { name: 'AskQuestion' },
    needsLogin: true,
    fields: none,
    pageView: shown(MessageTable.SELECT_TAX_BUREAU_1),
  },
};

export const ROUTE_NAMES = Object.keys(SCREEN_TABLE) as RouteName[];

/** The row of a route, seen through the parameters every route shares. */
export function rowOf(name: RouteName): ScreenRow<RouteName> {
  return SCREEN_TABLE[name] as unknown as ScreenRow<RouteName>;
}
