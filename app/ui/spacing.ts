import { scaleSize } from './ScreenMetrics';

/** Gaps and paddings in layout units, from the design's steps (design units are doubled). */
export const spacing = {
  hairline: scaleSize(4),
  tiny: scaleSize(8),
  small: scaleSize(12),
  medium: scaleSize(16),
  large: scaleSize(24),
  page: scaleSize(30),
  form: scaleSize(48),
  section: scaleSize(60),
} as const;

/** The smallest side of a touch target, in layout units. */
export const TOUCH_MIN = 44;

/** Corner radius of buttons and fields. */
export const RADIUS = scaleSize(8);
