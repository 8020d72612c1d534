// Renders a screen the way the app does, inside a navigation stack with the toast host, so a test
// sees what a user sees: texts, toasts and the screen that a tap opens.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import ToastHost from '../components/ToastHost';
import { setTextMeasureEngine, type TextBox } from '../components/measureText';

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

/** Lines of `box.fontSize` wide characters wrapped at the box's width: a deterministic layout. */
export function estimateHeight(text: string, box: TextBox): number {
  const perLine = Math.max(1, Math.floor(box.width / box.fontSize));
  const lines = Math.max(1, Math.ceil(text.length / perLine));
  return lines * (box.lineHeight ?? Math.round(box.fontSize * 1.2));
}

/**
 * Renders `component` as route `name` (params `params`); any of `probes` it opens shows a probe.
 * Text measurement answers from `estimateHeight`, as layout events never fire in the test renderer.
 */
export function renderInStack(
  name: string,
  component: ComponentType<object>,
  options: { params?: object; probes?: string[] } = {},
) {
  setTextMeasureEngine((texts, box) => Promise.resolve(texts.map((t) => estimateHeight(t, box))));
  const probes = (options.probes ?? []).filter((p) => p !== name);
  const result = render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={component} initialParams={options.params} />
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
