import { Appearance } from 'react-native';

import { readAppearanceChoices } from '../service/appearanceStore';
import { schemeOf, setStartAppearance } from '../ui/appearance';

/**
 * Settles the appearance the app's styles are made in: the kept choices, 跟随系统 reading the
 * system's scheme now. A fixed choice is also given to the system, so its own parts (the
 * keyboard, alerts) match the app.
 */
export async function startAppearance(): Promise<void> {
  const { color, text } = await readAppearanceChoices();
  Appearance.setColorScheme(color === 'system' ? 'unspecified' : color);
  const system = Appearance.getColorScheme();
  setStartAppearance(schemeOf(color, system === 'dark' ? 'dark' : 'light'), text);
}
