import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import GuidePage from './GuidePage';
import Home from './Home';

// Every screen's route and its parameters. Each feature adds its screens here.
export type RootStackParamList = {
  GuidePage: undefined;
  Home: undefined;
};

export type RouteName = keyof RootStackParamList;

const Stack = createStackNavigator<RootStackParamList>();

// The stack turns animation off on the web unless told: every platform slides horizontally.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

export function buildRouteTable(guided: boolean) {
  return (
    <Stack.Navigator initialRouteName={guided ? 'Home' : 'GuidePage'} screenOptions={screenOptions}>
      <Stack.Screen name="GuidePage" component={GuidePage} />
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}
