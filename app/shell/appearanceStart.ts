import { Appearance } from 'react-native';

import { LocalStore } from '../service/LocalStore';
import {
  COLOR_CHOICE_KEY,
  readColorChoice,
  readTextChoice,
  schemeOf,
  setStartAppearance,
  TEXT_CHOICE_KEY,
  type ColorChoice,
  type TextChoice,
} from '../ui/appearance';

async function readKept<T>(key: string, read: (value: unknown) => T): Promise<T> {
  try {
    return read(await LocalStore.get(key));
  } catch {
    return read(null);
  }
}

/** The kept 外观 and 字体大小 choices; a failed read is the default. */
export async function readAppearanceChoices(): Promise<{ color: ColorChoice; text: TextChoice }> {
  const [color, text] = await Promise.all([
    readKept(COLOR_CHOICE_KEY, readColorChoice),
    readKept(TEXT_CHOICE_KEY, readTextChoice),
  ]);
  return { color, text };
}

/**
 * Settles the appearance the app's styles are made in: the kept choices, 跟随系统 reading the
 * system's scheme now. A fixed choice is also given to the system, so its own parts (the
 * keyboard, the status bar's default) match the app.
 */
export async function startAppearance(): Promise<void> {
  const { color, text } = await readAppearanceChoices();
  Appearance.setColorScheme(color === 'system' ? 'unspecified' : color);
  const system = Appearance.getColorScheme();
  setStartAppearance(schemeOf(color, system === 'dark' ? 'dark' : 'light'), text);
}
