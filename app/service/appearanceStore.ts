import {
  COLOR_CHOICE_KEY,
  readColorChoice,
  readTextChoice,
  TEXT_CHOICE_KEY,
  type ColorChoice,
  type TextChoice,
} from '../ui/appearance';
import { LocalStore } from './LocalStore';

async function readKept<T>(key: string, read: (value: unknown) => T): Promise<T> {
  try {
    return read(await LocalStore.get(key));
  } catch {
    return read(null);
  }
}

export interface AppearanceChoices {
  color: ColorChoice;
  text: TextChoice;
}

/** The kept 外观 and 字体大小 choices; a failed read is the default. */
export async function readAppearanceChoices(): Promise<AppearanceChoices> {
  const [color, text] = await Promise.all([
    readKept(COLOR_CHOICE_KEY, readColorChoice),
    readKept(TEXT_CHOICE_KEY, readTextChoice),
  ]);
  return { color, text };
}

export function saveColorChoice(choice: ColorChoice): Promise<void> {
  return LocalStore.save(COLOR_CHOICE_KEY, choice);
}

export function saveTextChoice(choice: TextChoice): Promise<void> {
  return LocalStore.save(TEXT_CHOICE_KEY, choice);
}
