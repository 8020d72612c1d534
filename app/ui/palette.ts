import { startScheme } from './appearance';
import type { CurrentScheme, ResolveColors, ShowColorChoice } from './paletteTypes';

// On a phone a style is made once, when its module runs: the start settles the scheme before
// any screen's module runs, and the colours are that scheme's set.
export const resolveColors: ResolveColors = (light, dark) =>
  startScheme() === 'dark' ? dark : light;

export const currentScheme: CurrentScheme = startScheme;

// Styles already made keep their colours: a new choice is seen from the next start.
export const colorChoiceShownAtOnce = false;
export const showColorChoice: ShowColorChoice = () => undefined;
