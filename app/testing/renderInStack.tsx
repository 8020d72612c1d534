// Renders a screen the way the app does, inside a navigation stack with the toast host, so a test
// sees what a user sees: texts, toasts and the screen that a tap opens.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text, View } from 'react-native';

import ToastHost from '../components/twins/ToastHost';
import { setTextMeasureEngine, type TextBox } from '../components/helpers/measureText';
import type { RouteName } from '../shell/routeTypes';
import { withPageView } from '../shell/screens';
import { SCREEN_TABLE } from '../shell/screenTable';
import { type LoginOpener, useSessionExpiry } from '../shell/useSessionExpiry';

type AnyParams = Record<string, object | undefined>;
const Stack = createStackNavigator<AnyParams>();

/** Stands in for a route the screen under test opens: shows its name and its parameters. */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`route:${route.name}`}</Text>
      <Text>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/** The shell's answer to an expired login, as the app's root mounts it. */
function SessionExpiry({ navigation }: { navigation: LoginOpener }) {
  useSessionExpiry(navigation);
  return null;
}

const isRoute = (name: string): name is RouteName => name in SCREEN_TABLE;

/** Lines of `box.fontSize` wide characters wrapped at the box's width: a deterministic layout. */
export function estimateHeight(text: string, box: TextBox): number {
  const perLine = Math.max(1, Math.floor(box.width / box.fontSize));
  const lines = Math.max(1, Math.ceil(text.length / perLine));
  return lines * (box.lineHeight ?? Math.round(box.fontSize * 1.2));
}

/**
 * Renders `component` as route `name` (params `params`), with the page view the screen table
 * gives it; any of `probes` it opens shows a probe.
 * With `from`, the screen is opened on top of that probe, so going back lands there.
 * Text measurement answers from `estimateHeight`, as layout events never fire in the test renderer.
 */
export function renderInStack(
  name: string,
  component: ComponentType<object>,
  options: { params?: object; probes?: string[]; from?: string } = {},
) {
  setTextMeasureEngine((texts, box) => Promise.resolve(texts.map((t) => estimateHeight(t, box))));
  const from = options.from;
  const probes = [...(options.probes ?? []), ...(from ? [from] : [])].filter(
    (p, i, all) => p !== name && all.indexOf(p) === i,
  );
  const initialState = from
    ? { index: 1, routes: [{ name: from }, { name, params: options.params }] }
    : undefined;
  const navigation = createNavigationContainerRef<AnyParams>();
  const shown = isRoute(name) ? withPageView(name, component) : component;
  const result = render(
    <>
      <SessionExpiry navigation={navigation} />
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={shown} initialParams={options.params} />
          {probes.map((p) => (
            <Stack.Screen key={p} name={p} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  return { ...result, screen };
}

/**
 * Scrolls a list to its end as a finger would: the list learns its size, the content's size and
 * the new offset, renders the rows there and asks for more when the end is near.
 */
export function scrollToEnd(
  list: ReactTestInstance,
  contentHeight = 100000,
  viewHeight = 600,
): void {
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewHeight } },
  });
  fireEvent(list, 'contentSizeChange', 375, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - viewHeight },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: viewHeight },
    },
  });
}

/**
 * Lets a card that has just been mounted finish its entrance: the stack starts it two animation
 * frames later (timers here), and an update that lands after the test's last act is reported as
 * unwrapped. Await it after a render or a navigation that mounts a screen.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
