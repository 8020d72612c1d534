/** Props a row spreads on its Pressable to have its article asked for as it is pressed. */
export interface AheadProps {
  onPointerDown?: () => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
}

/**
 * Phones open the web view with the page: nothing to start ahead (see the web twin).
 */
export function frameAhead(_articleUrl: string, _title: string): AheadProps {
  return {};
}
