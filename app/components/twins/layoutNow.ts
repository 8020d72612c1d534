import type { View } from 'react-native';

/**
 * A view's laid-out height read at once, when the platform can (see the web twin). Phones lay
 * out off the JavaScript thread: nothing to read here, the view's onLayout answers instead.
 */
export function heightNow(_view: View | null): number | undefined {
  return undefined;
}
