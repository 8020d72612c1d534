import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootComponent } from './GestureRootTypes';

// The stack's swipe back needs the gesture handler's root on a phone; the web twin leaves the
// handler out of the first screen's script, as nothing in the browser uses it.
export default GestureHandlerRootView satisfies GestureRootComponent;
