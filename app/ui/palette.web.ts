import { COLOR_CHOICE_KEY, readColorChoice } from './appearance';
import {
  APPEARANCE_ATTRIBUTE,
  APPEARANCE_SHEET_ID,
  appearanceCss,
  colorVariable,
  type CurrentScheme,
  type ResolveColors,
  type ShowColorChoice,
} from './paletteTypes';

function storedColorChoice(): unknown {
  try {
    return JSON.parse(globalThis.localStorage.getItem(COLOR_CHOICE_KEY) ?? 'null');
  } catch {
    return null;
  }
}

// In the browser every colour is a reference to the page's custom property: react-native-web
// passes a `var(` value through to CSS, the page's sheet holds both sets, and the scheme changes
// at once for every style already made. The built page carries the sheet in its head (before the
// first frame); a page without it (the development server) gets it here, with the kept choice.
export const resolveColors: ResolveColors = (light, dark) => {
  if (typeof document !== 'undefined' && !document.getElementById(APPEARANCE_SHEET_ID)) {
    const sheet = document.createElement('style');
    sheet.id = APPEARANCE_SHEET_ID;
    sheet.textContent = appearanceCss(light, dark, 'page');
    document.head.appendChild(sheet);
    showColorChoice(readColorChoice(storedColorChoice()));
  }
  const names = Object.keys(light) as (keyof typeof light)[];
  return Object.fromEntries(
    names.map((name) => [name, `var(${colorVariable(String(name))})`]),
  ) as Record<keyof typeof light, string>;
};

export const currentScheme: CurrentScheme = () => {
  const forced = document.documentElement.getAttribute(APPEARANCE_ATTRIBUTE);
  if (forced === 'light' || forced === 'dark') return forced;
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
};

// The page's sheet follows the attribute: every colour changes at once.
export const colorChoiceShownAtOnce = true;
export const showColorChoice: ShowColorChoice = (choice) => {
  const root = document.documentElement;
  if (choice === 'system') root.removeAttribute(APPEARANCE_ATTRIBUTE);
  else root.setAttribute(APPEARANCE_ATTRIBUTE, choice);
};
