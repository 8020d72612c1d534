import { useRoute } from '@react-navigation/native';
import { type ComponentType, memo, useEffect } from 'react';

import { whenIdle } from '../components/helpers/whenIdle';
import { useMountPageView } from '../components/hooks/useMountPageView';
import { usePageView } from '../components/hooks/usePageView';
import type { RootStackParamList, RouteName } from './routeTypes';
import { loadScreen } from './screenLoading';
import type { LoadedScreen } from './screenLoadingTypes';
import { ROUTE_NAMES, rowOf, type ScreenComponent } from './screenTable';

// The screens of the screen table, each with the page view its row names, loaded the way the
// platform loads code (screenLoading and its web twin).

/** `Screen` reporting the page view of route `name`'s row when it shows. */
export function withPageView<P extends object>(
  name: RouteName,
  Screen: ComponentType<P>,
): ComponentType<P> {
  const view = rowOf(name).pageView;
  if (view === 'opener') return Screen;
  const pageName = view.name ?? name;
  const { title } = view;
  const useReport = view.once ? useMountPageView : usePageView;
  // A new route of Home (the tab written into the address) redraws this, not the screen below.
  const Shown = memo(Screen) as unknown as ComponentType<P>;
  function Reported(props: P) {
    // A tab inside Home reads Home's route here; the tabs' titles do not depend on it.
    const params = useRoute().params as RootStackParamList[RouteName] | undefined;
    useReport(pageName, typeof title === 'string' ? title : title(params));
    return <Shown {...props} />;
  }
  return Reported;
}

/** `Screen` fetching the code of the screens its row opens soon, once it has shown. */
function withSoon<P extends object>(name: RouteName, Screen: ComponentType<P>): ComponentType<P> {
  const soon = rowOf(name).opensSoon;
  if (!soon) return Screen;
  function Fetching(props: P) {
    useEffect(() => {
      // A plain effect, not an idle one: the screen's rows may be tapped at once, and a screen
      // whose code is still on its way shows blank first.
      for (const next of soon!) void loadedScreens().get(next)?.prefetch();
    }, []);
    return <Screen {...props} />;
  }
  return Fetching;
}

// Made when first asked for (the stack asks as the app starts), so a test that only wraps a
// screen in its page view loads no other screen.
let made: Map<RouteName, LoadedScreen<object>> | null = null;
function loadedScreens(): Map<RouteName, LoadedScreen<object>> {
  if (made) return made;
  made = new Map();
  for (const name of ROUTE_NAMES) {
    const load = rowOf(name).load;
    if (!load) continue;
    made.set(
      name,
      loadScreen(() =>
        load().then((module) => ({
          default: withSoon(name, withPageView(name, module.default as ComponentType<object>)),
        })),
      ),
    );
  }
  return made;
}

/** The screen of a route that the table loads (every route off the first screen's path). */
export function screenOf<K extends RouteName>(name: K): ScreenComponent<K> {
  const screen = loadedScreens().get(name);
  // The first screen's path (no loader) is imported where it is drawn, so never asked for here.
  return screen!.Screen as ScreenComponent<K>;
}

/** A tab's screen: Home draws it inside itself, without props of its own. */
export function tabScreen(name: 'PolicyPage' | 'ServicePage' | 'MinePage'): ComponentType {
  return screenOf(name) as ComponentType;
}

/**
 * Once the first screen has shown its rows, fetches the chunks the user opens next, one at a
 * time in idle moments, so a tab or an article opens at once instead of after a fetch.
 */
export function prefetchScreens(): void {
  const queue = ROUTE_NAMES.filter((name) => rowOf(name).ahead !== undefined).sort(
    (a, b) => (rowOf(a).ahead ?? 0) - (rowOf(b).ahead ?? 0),
  );
  const step = () => {
    const name = queue.shift();
    if (!name) return;
    const screen = loadedScreens().get(name);
    const warm = rowOf(name).warm;
    (screen ? screen.prefetch() : Promise.resolve())
      .then(() => warm?.())
      // Asked ahead only: the screen asks again when it opens.
      .catch(() => undefined)
      .then(() => whenIdle(step));
  };
  whenIdle(step);
}
