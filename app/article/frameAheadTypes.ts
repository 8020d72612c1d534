/** Props a row spreads on its Pressable to have its article asked for as it is pressed. */
export interface AheadProps {
  onPointerDown?: () => void;
  onPointerUp?: () => void;
  onPointerCancel?: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
}

/** The props that start an article's page ahead of its opening, where the platform can. */
export type FrameAhead = (articleUrl: string, title: string) => AheadProps;
