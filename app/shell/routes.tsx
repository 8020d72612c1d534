import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { screenLeft, screenMoveEnded, screenMoveStarted } from '../components/helpers/screenMoves';

import TaxSmellPage from '../taxNews/TaxSmellPage';
import Home from './Home';
import { ScreenFence } from './ScreenFence';
import type { RootStackParamList, RouteName } from './routeTypes';
import { screenOf, withPageView } from './screens';
import { ROUTE_NAMES, rowOf } from './screenTable';

const Stack = createStackNavigator<RootStackParamList>();

// The stack turns animation off on the web unless told: every platform slides horizontally.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  // In a browser a card grows with its content and the page scrolls; held to the viewport,
  // lists scroll inside their screens and the tab bar stays at the bottom.
  cardStyle: { flex: 1 },
};

// The first screen's path is in the start's own code; every other screen comes from its row's
// loader.
const FIRST: Partial<Record<RouteName, ComponentType<object>>> = {
  Home: withPageView('Home', Home),
  TaxSmellPage: withPageView('TaxSmellPage', TaxSmellPage),
};

/** The stack's screens, one per row of the screen table. */
const SCREENS = ROUTE_NAMES.map((name) => ({
  name,
  component: (FIRST[name] ?? screenOf(name)) as ComponentType<object>,
  options: rowOf(name).swipeBack === false ? { gestureEnabled: false } : undefined,
}));

// Each card tells the start and the end of its slide, and the screen left tells that the next
// is being drawn; work in the background waits for them.
const SLIDES = {
  blur: screenLeft,
  transitionStart: screenMoveStarted,
  transitionEnd: screenMoveEnded,
};

export function buildRouteTable(guided: boolean) {
  return (
    <Stack.Navigator
      initialRouteName={guided ? 'Home' : 'GuidePage'}
      screenOptions={screenOptions}
      screenLayout={({ children }) => <ScreenFence>{children}</ScreenFence>}
      screenListeners={SLIDES}
    >
      {SCREENS.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
