/*
 * Checks that the stored appearance and text size choices are applied before the colours and sizes
 * are made. Those are worked out when their modules load, so started() builds a fresh set of
 * modules for each case: it fills the storage, fakes the phone, runs startAppearance and only then
 * requires theme and typography. The last table tests choiceFactor directly, without a start.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { choiceFactor, type TextChoice } from '../ui/appearance';

// The text sizes are made here from the real scale, the system's font scale given per phone.
jest.unmock('../ui/textScale');

type Modules = {
  appearance: typeof import('../ui/appearance');
  theme: typeof import('../ui/theme');
  typography: typeof import('../ui/typography');
};

interface Phone {
  system?: 'light' | 'dark';
  fontScale?: number;
}

/**
 * The scheme last given to setColorScheme; the two Appearance mocks share it, so a choice made at
 * start is seen by later reads.
 */
let forced: string | null = null;

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the kept choices at start on a phone with this system scheme and font scale, then makes
 * the colours and sizes as a screen's module would.
 */
async function started(
  stored: Record<string, unknown>,
  { system = 'light', fontScale = 1 }: Phone = {},
): Promise<Modules & { scheme: () => unknown }> {
  // Cleared first, since one test may start twice and the second must not find the first one's
  // choices.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  // From here each require gives a new instance, so the spies must go on this react-native and be
  // set before appearanceStart is loaded; spies on an earlier instance would not be seen.
  jest.resetModules();
  const native = jest.requireActual('react-native') as typeof import('react-native');
  forced = null;
  // Anything but 'light' or 'dark' falls back to the phone's own scheme, as when no choice is
  // forced.
  jest
    .spyOn(native.Appearance, 'getColorScheme')
    .mockImplementation(() => (forced === 'light' || forced === 'dark' ? forced : system));
  jest.spyOn(native.Appearance, 'setColorScheme').mockImplementation((scheme) => {
    forced = scheme;
  });
  jest.spyOn(native.PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  const { startAppearance } = jest.requireActual(
    './appearanceStart',
  ) as typeof import('./appearanceStart');
  // Must finish before theme and typography are required below, or they could be made without the
  // kept choice.
  await startAppearance();
  return {
    appearance: jest.requireActual('../ui/appearance'),
    theme: jest.requireActual('../ui/theme'),
    typography: jest.requireActual('../ui/typography'),
    scheme: () => native.Appearance.getColorScheme(),
  };
}

// The third value is the phone's scheme, the fourth the expected one. 'sepia' on a dark phone
// gives dark: an unknown value counts as no choice.
test.each([
  ['nothing kept, the system light', {}, 'light', 'light'],
  ['nothing kept, the system dark', {}, 'dark', 'dark'],
  ['跟随系统 kept, the system dark', { appearance: 'system' }, 'dark', 'dark'],
  ['深色 kept, the system light', { appearance: 'dark' }, 'light', 'dark'],
  ['浅色 kept, the system dark', { appearance: 'light' }, 'dark', 'light'],
  ['an unknown value kept', { appearance: 'sepia' }, 'dark', 'dark'],
] as const)('%s: the styles are made in %s', async (_, stored, systemScheme, expected) => {
  const { theme, scheme } = await started(stored, { system: systemScheme });
  const set = expected === 'dark' ? theme.darkColors : theme.lightColors;
  expect(theme.colors).toEqual(set);
  // The system's own parts are drawn in the same scheme.
  expect(scheme()).toBe(expected);
});

test.each([
  [undefined, 1],
  ['standard', 1],
  ['large', 1.2],
  ['larger', 1.4],
] as const)('the text choice %s makes every size %s times the standard', async (text, factor) => {
  // The standard sizes come from a start of their own on the same phone, so the ratio shows the
  // choice alone.
  const standard = (await started({})).typography.typeScale;
  const { typography, appearance } = await started(text === undefined ? {} : { appTextSize: text });
  expect(appearance.startTextChoice()).toBe(text ?? 'standard');
  for (const name of Object.keys(standard) as (keyof typeof standard)[]) {
    expect(typography.typeScale[name].fontSize).toBeCloseTo(standard[name].fontSize * factor, 5);
  }
});

// 1.4 × 1.6 would be 2.24, over the limit, so the choice adds only 2 / 1.6 = 1.25.
test('the choice is held so that it and the system scale together stay within 2', async () => {
  const phone = { fontScale: 1.6 };
  const standard = (await started({}, phone)).typography.typeScale.body.fontSize;
  const larger = (await started({ appTextSize: 'larger' }, phone)).typography.typeScale.body
    .fontSize;
  expect(larger / standard).toBeCloseTo(1.25, 5);
});

// At 1.5 "larger" would reach 2.1, so it is cut to 2 / 1.5, about 1.33. At 3 the phone is past the
// limit by itself, and the factor stops at 1 rather than shrinking the text. At 0.85 the product
// is 1.02, so "large" keeps its full 1.2.
test.each<[TextChoice, number, number]>([
  ['standard', 1, 1],
  ['large', 1, 1.2],
  ['larger', 1, 1.4],
  ['larger', 1.5, 2 / 1.5],
  ['large', 1.8, 2 / 1.8],
  ['larger', 2, 1],
  ['larger', 3, 1],
  ['large', 0.85, 1.2],
])('%s over a user scale of %s adds %s', (choice, base, factor) => {
  expect(choiceFactor(choice, base)).toBeCloseTo(factor, 5);
});
