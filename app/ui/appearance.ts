// The user's appearance choices (外观 and 字体大小) and the appearance the app started with. The
// colours and the type scale are made when their modules are first evaluated, so the start
// (shell/appearanceStart on phones, the page's own sheet and store in the browser) settles these
// before any screen's module runs.

export type ColorChoice = 'system' | 'light' | 'dark';
export type ColorScheme = 'light' | 'dark';
export type TextChoice = 'standard' | 'large' | 'larger';

/** Where the choices are kept in the local store (the browser's start reads the same keys). */
export const COLOR_CHOICE_KEY = 'appearance';
export const TEXT_CHOICE_KEY = 'appTextSize';

export const COLOR_CHOICES: readonly ColorChoice[] = ['system', 'light', 'dark'];
export const TEXT_CHOICES: readonly TextChoice[] = ['standard', 'large', 'larger'];

/** How much larger each text choice draws every text, on top of the system scale or page zoom. */
export const TEXT_FACTORS: Readonly<Record<TextChoice, number>> = {
  standard: 1,
  large: 1.2,
  larger: 1.4,
};

/**
 * The largest text the layouts are made to hold: the system's scale (or the page zoom) times the
 * choice stops here. A user's own scale above it is never made smaller.
 */
export const TEXT_SCALE_CAP = 2;

export function readColorChoice(value: unknown): ColorChoice {
  return COLOR_CHOICES.find((c) => c === value) ?? 'system';
}

export function readTextChoice(value: unknown): TextChoice {
  return TEXT_CHOICES.find((c) => c === value) ?? 'standard';
}

/** The scheme a choice gives, `system` being what the system asks for now. */
export function schemeOf(choice: ColorChoice, system: ColorScheme | null | undefined): ColorScheme {
  if (choice === 'system') return system === 'dark' ? 'dark' : 'light';
  return choice;
}

/**
 * The factor the choice adds on top of the user's own text scale `base`, so that the product
 * stays within the cap (but never below `base`).
 */
export function choiceFactor(choice: TextChoice, base: number): number {
  const own = Math.max(1, base);
  return Math.max(1, Math.min(TEXT_FACTORS[choice], TEXT_SCALE_CAP / own));
}

let started: { scheme: ColorScheme; text: TextChoice } = { scheme: 'light', text: 'standard' };

/** Set once at start, before the screens' modules are evaluated. */
export function setStartAppearance(scheme: ColorScheme, text: TextChoice): void {
  started = { scheme, text };
}

/** The colour scheme the app's colours were made in. */
export function startScheme(): ColorScheme {
  return started.scheme;
}

/** The text choice the type scale was made with. */
export function startTextChoice(): TextChoice {
  return started.text;
}
