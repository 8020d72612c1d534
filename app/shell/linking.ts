import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { ARTICLE_PATH, articleFields, articleFromFields } from '../article/articleLink';
import { appLinkPrefixes } from '../service/appLink';
import type { HomeTab, OfficeKind, RootStackParamList, RouteName } from './routeTypes';

// Every route's address, in one table. A link opens its screen on top of the screens a user
// would have come through (its parents, down to Home), so back walks out the way it would have;
// a link whose parameters cannot be rebuilt (a search that is gone, a screen that needs a login
// the phone no longer has) opens the nearest parent that can.

type Fields = Record<string, string>;

/** A route with its parameters, as a stack holds it. */
export type StackRoute = {
  [K in RouteName]: undefined extends RootStackParamList[K]
    ? { name: K; params?: RootStackParamList[K] }
    : { name: K; params: RootStackParamList[K] };
}[RouteName];

interface RouteLink<K extends RouteName> {
  path: string;
  /** The screen's parameters from the address's fields; null when they cannot be rebuilt. */
  parse?: (fields: Fields) => RootStackParamList[K] | null;
  /** The address's fields of the screen's parameters; by default its text fields. */
  fields?: (params: RootStackParamList[K]) => Fields;
  /** The screen a user comes from; Home when absent. */
  parent?: StackRoute;
  /** Logged out, the link opens the login over the "我的" tab. */
  needsLogin?: true;
}

type LinkTable = { [K in RouteName]: RouteLink<K> };

const homeTab = (tab: HomeTab): StackRoute => ({ name: 'Home', params: { tab } });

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
const tabLink = (tab: HomeTab) => ({ path: tab, parse: () => null });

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

/** One line per route. */
export const LINKS: LinkTable = {
  GuidePage: { path: 'welcome' },
  Home: { path: '' },
  TaxSmellPage: tabLink('news'),
  PolicyPage: tabLink('policy'),
  ServicePage: tabLink('service'),
  MinePage: tabLink('mine'),
  WebPage: {
    path: ARTICLE_PATH,
    parse: (f) => {
      const bean = articleFromFields(f);
      return bean && { bean };
    },
    fields: ({ bean }) => articleFields(bean),
  },
  SearchPage: { path: 'news/search', parse: searchOf, parent: homeTab('news') },
  PolicySearchPage: { path: 'policy/search', parse: searchOf, parent: homeTab('policy') },
  ServiceSearch: {
    path: 'service/search/:tag',
    parse: (f) => (SEARCH_TAGS.includes(f.tag ?? '') ? all(f, 'tag') : null),
    parent: homeTab('service'),
  },
  ExportRebate: {
    path: 'service/export-rebate',
    parse: (f) => all(f, 'content'),
    parent: { name: 'ServiceSearch', params: { tag: 'slcx' } },
  },
  OfficeDetail: {
    path: 'service/offices/:tag',
    parse: (f) => {
      const tag = OFFICE_KINDS.find((kind) => kind === f.tag);
      const query = all(f, 'content');
      return tag && query ? { tag, content: query.content } : null;
    },
    parent: { name: 'ServiceSearch', params: { tag: 'swsws' } },
  },
  CreditQueryDetail: {
    path: 'service/credit',
    parse: (f) => all(f, 'content'),
    parent: { name: 'ServiceSearch', params: { tag: 'xydj' } },
  },
  TaxGuideList: { path: 'service/guides', parent: homeTab('service') },
  // The names in these addresses are not taken either: the screens name themselves.
  TaxGuideItemList: {
    path: 'service/guides/:classify_id',
    parse: (f) => {
      const guide = all(f, 'classify_id');
      return guide && { classify_id: guide.classify_id, classify_name: '' };
    },
    parent: { name: 'TaxGuideList' },
  },
  TaxGuideItemDetailList: {
    path: 'service/guide/:taxservice_id',
    parse: (f) => {
      const item = all(f, 'taxservice_id');
      return item && { taxservice_id: item.taxservice_id, taxservice_title: '' };
    },
    parent: { name: 'TaxGuideList' },
  },
  LoginToRegister: {
    path: 'login',
    parse: (f) => (f.mode === 'register' ? { mode: 'register' } : { mode: 'login' }),
    // The tab only: the number a reset hands back stays in memory.
    fields: (params): Fields => (params?.mode ? { mode: params.mode } : {}),
    parent: homeTab('mine'),
  },
  Setting: { path: 'settings', parent: homeTab('mine') },
  PrivacyPolicy: { path: 'settings/privacy', parent: { name: 'Setting' } },
  AboutUs: { path: 'settings/about', parent: { name: 'Setting' } },
  MyCollection: { path: 'collection', parent: homeTab('mine'), needsLogin: true },
  OfflineReading: { path: 'offline', parent: homeTab('mine') },
  PictureBrowsePage: { path: 'pictures', parse: () => null, fields: none },
  // A title in the address is not the page's: the page shows its own.
  SingleWeb: {
    path: 'web',
    parse: (f) => {
      const page = all(f, 'url');
      return page && { title: '', url: page.url };
    },
  },
  // The account's own values (number, e-mail, name) never go into an address.
  PersonalData: { path: 'mine/profile', parent: homeTab('mine'), needsLogin: true },
  ModifyNickname: { path: 'mine/profile/nickname', ...profilePart },
  ModifyNumber: { path: 'mine/profile/mobile', ...profilePart },
  ModifyMailbox: { path: 'mine/profile/email', ...profilePart },
  ModifyPassword: { path: 'mine/profile/password', ...profilePart },
  ForgetPassword: {
    path: 'login/forgot',
    parent: { name: 'LoginToRegister', params: { mode: 'login' } },
    fields: none,
  },
  Feedback: { path: 'feedback', parent: homeTab('mine'), needsLogin: true, fields: none },
  FBImageView: {
    path: 'feedback/picture',
    parse: () => null,
    parent: { name: 'Feedback' },
    needsLogin: true,
    fields: none,
  },
  MyConsultation: { path: 'consult', parent: homeTab('mine'), needsLogin: true, fields: none },
  ConsultationDetail: {
    path: 'consult/detail',
    parse: () => null,
    parent: { name: 'MyConsultation' },
    needsLogin: true,
    fields: none,
  },
  AskQuestion: {
    path: 'consult/ask',
    parent: { name: 'MyConsultation' },
    needsLogin: true,
    fields: none,
  },
  CityPicker: { path: 'consult/ask/city', parent: { name: 'AskQuestion' }, needsLogin: true },
  SelectTaxBureau: {
    path: 'consult/ask/bureau',
    parse: () => null,
    parent: { name: 'AskQuestion' },
    needsLogin: true,
    fields: none,
  },
};

const TAB_ROUTES: Partial<Record<RouteName, HomeTab>> = {
  TaxSmellPage: 'news',
  PolicyPage: 'policy',
  ServicePage: 'service',
  MinePage: 'mine',
};

const ROUTE_NAMES = Object.keys(LINKS) as RouteName[];

// Each route matches its own path alone: the parents are ours to build.
const SCREENS = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, LINKS[name].path]),
) as PathConfigMap<RootStackParamList>;

function linkOf(name: RouteName): RouteLink<RouteName> {
  return LINKS[name] as RouteLink<RouteName>;
}

function textFields(params: unknown): Fields {
  if (params === null || typeof params !== 'object') return {};
  return Object.fromEntries(
    Object.entries(params).filter((entry): entry is [string, string] => {
      return typeof entry[1] === 'string' && entry[1] !== '';
    }),
  );
}

/** The route's address fields. */
function fieldsOf(route: StackRoute): Fields {
  const link = linkOf(route.name);
  if (route.params === undefined) return {};
  return link.fields ? link.fields(route.params) : textFields(route.params);
}

/** The route a link's fields rebuild, or null when its parameters are gone. */
function rebuild(name: RouteName, fields: Fields): StackRoute | null {
  const tab = TAB_ROUTES[name];
  if (tab) return homeTab(tab);
  const link = linkOf(name);
  if (!link.parse) return { name } as StackRoute;
  const params = link.parse(fields);
  return params === null ? null : ({ name, params } as StackRoute);
}

/** The stack under and including `route`: its parents down to Home. */
function withParents(route: StackRoute): StackRoute[] {
  const stack: StackRoute[] = [route];
  let at: StackRoute = route;
  while (at.name !== 'Home' && at.name !== 'GuidePage') {
    at = linkOf(at.name).parent ?? { name: 'Home' };
    stack.unshift(at);
  }
  return stack;
}

export interface LinkContext {
  /** Whether a user is logged in right now. */
  isLoggedIn: () => boolean;
}

/** The stack an address opens, or undefined for the start screen (and for an unknown address). */
export function stackForPath(path: string, context: LinkContext): StackRoute[] | undefined {
  // The bare address (every first visit) is the start screen whatever its query: matching it
  // against the whole table costs a slow phone tens of milliseconds before the first screen.
  if (path.replace(/[?#].*$/s, '').replace(/\/+/g, '') === '') return undefined;
  const parsed = stateFromPath<RootStackParamList>(path, { screens: SCREENS });
  const found = parsed?.routes[parsed.routes.length - 1];
  const name = found?.name as RouteName | undefined;
  // The bare address is the start screen: Home, or the guide on a first start.
  if (!found || !name || name === 'Home') return undefined;
  const link = linkOf(name);
  const fields = textFields(found.params);
  if (link.needsLogin && !context.isLoggedIn()) {
    return [homeTab('mine'), { name: 'LoginToRegister', params: { mode: 'login' } }];
  }
  const route = rebuild(name, fields) ?? link.parent ?? { name: 'Home' };
  return withParents(route);
}

/** The address of a route, as the browser shows it and a link names it. */
export function pathForRoute(route: StackRoute): string {
  if (route.name === 'Home') {
    const tab = route.params?.tab;
    return tab && tab !== 'news' ? `/${tab}` : '/';
  }
  return pathFromState(
    { routes: [{ name: route.name, params: fieldsOf(route) }] },
    { screens: SCREENS },
  );
}

type LinkState = NonNullable<ReturnType<typeof stateFromPath>>;

/** What the navigation container is given: the table, both ways, with the app's prefixes. */
export function buildLinking(context: LinkContext): LinkingOptions<RootStackParamList> {
  return {
    prefixes: appLinkPrefixes(),
    config: { screens: SCREENS },
    getStateFromPath: (path) => {
      const stack = stackForPath(path, context);
      if (!stack) return undefined;
      return { index: stack.length - 1, routes: stack } as LinkState;
    },
    getPathFromState: (state) => {
      // The focused route of the stack names the address.
      const routes = state.routes;
      const focused = routes[state.index ?? routes.length - 1];
      if (!focused) return '/';
      return pathForRoute({ name: focused.name, params: focused.params } as StackRoute);
    },
  };
}
