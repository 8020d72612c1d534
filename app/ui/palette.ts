import { startScheme } from './appearance';
import type { ResolveColors } from './paletteTypes';

// On a phone a style is made once, when its module runs: the start settles the scheme before
// any screen's module runs, and the colours are that scheme's set.
export const resolveColors: ResolveColors = (light, dark) =>
  startScheme() === 'dark' ? dark : light;
