/**
 * The colours screens are given, made from the light and the dark set (the same names in both):
 * on phones the set of the scheme the app started in, in the browser references to the page's
 * own values, which follow the scheme at once.
 */
export type ResolveColors = <K extends string>(
  light: Readonly<Record<K, string>>,
  dark: Readonly<Record<K, string>>,
) => Readonly<Record<K, string>>;

/** The scheme the app is drawn in now. */
export type CurrentScheme = () => 'light' | 'dark';

/** Shows a newly kept 外观 choice, where the running app can (see `colorChoiceShownAtOnce`). */
export type ShowColorChoice = (choice: 'system' | 'light' | 'dark') => void;

/** The custom property that holds a colour in the browser. */
export function colorVariable(name: string): string {
  return `--zv-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** Where the page reads the chosen scheme: `light` or `dark` forces it, none follows the system. */
export const APPEARANCE_ATTRIBUTE = 'data-appearance';
export const APPEARANCE_SHEET_ID = 'zv-appearance';

function declarations(set: Readonly<Record<string, string>>, scheme: 'light' | 'dark'): string {
  const lines = Object.entries(set).map(([name, value]) => `${colorVariable(name)}:${value};`);
  return `color-scheme:${scheme};${lines.join('')}`;
}

/**
 * The page's sheet of both sets: light unless the system asks for dark, and the attribute's
 * choice over both. The page's own ground takes the page colour, so nothing shows light while
 * the app starts.
 */
export function appearanceCss(
  light: Readonly<Record<string, string>>,
  dark: Readonly<Record<string, string>>,
  ground: string,
): string {
  const attr = APPEARANCE_ATTRIBUTE;
  return [
    `:root{${declarations(light, 'light')}}`,
    `@media (prefers-color-scheme: dark){:root:not([${attr}="light"]){${declarations(dark, 'dark')}}}`,
    `:root[${attr}="dark"]{${declarations(dark, 'dark')}}`,
    `html,body{background-color:var(${colorVariable(ground)})}`,
  ].join('\n');
}
