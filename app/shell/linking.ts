import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { appLinkPrefixes } from '../service/appLink';
import type { RootStackParamList, RouteName } from './routeTypes';
import {
  homeTab,
  ROUTE_NAMES,
  rowOf,
  SCREEN_TABLE,
  type ScreenRow,
  type StackRoute,
} from './screenTable';

// Every route's address, from the screen table (screenTable.ts). A link opens its screen on top
// of the screens a user would have come through (its parents, down to Home), so back walks out
// the way it would have; a link whose parameters cannot be rebuilt (a search that is gone, a
// screen that needs a login the phone no longer has) opens the nearest parent that can.

type Fields = Record<string, string>;

export type { StackRoute };

/** The link table: the address columns of the screen table. */
export const LINKS = SCREEN_TABLE;

// Each route matches its own path alone: the parents are ours to build.
const SCREENS = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, LINKS[name].path]),
) as PathConfigMap<RootStackParamList>;

function linkOf(name: RouteName): ScreenRow<RouteName> {
  return rowOf(name);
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
  const link = linkOf(name);
  if (link.tab) return homeTab(link.tab);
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
