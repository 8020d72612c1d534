/*
 * Lets the user pick the colour scheme and the text size. The stored choices are read first; then
 * two rows show them, and each row opens a dialog with its options. A pick closes the dialog,
 * changes the row at once and is saved, and only after the save succeeds does the palette or text
 * scale module put it into effect.
 */
import { useState } from 'react';

import ChoiceDialog, { type Choice } from '../components/parts/ChoiceDialog';
import { useAnswerEffect } from '../components/hooks/useWhileMounted';
import { _showToast } from '../service/CommonUtil';
import {
  readAppearanceChoices,
  saveColorChoice,
  saveTextChoice,
  type AppearanceChoices,
} from '../service/appearanceStore';
import type { ColorChoice, TextChoice } from '../ui/appearance';
import ListRow from '../ui/ListRow';
import { MessageTable as M } from '../ui/MessageTable';
import { colorChoiceShownAtOnce, showColorChoice } from '../ui/palette';
import { showTextChoice, textChoiceReloads } from '../ui/textScale';

// This screen's own texts (the message table holds the platform's shared ones).
export const APPEARANCE_TEXTS = {
  APPEARANCE: '外观',
  ARTICLE_FONT_SIZE: '文章字体大小',
  APPEARANCE_SYSTEM: '跟随系统',
  APPEARANCE_LIGHT: '浅色',
  APPEARANCE_DARK: '深色',
  TEXT_STANDARD: '标准',
  TEXT_LARGE: '大',
  TEXT_LARGER: '特大',
  APPLIES_AT_NEXT_START: '重新打开应用后生效',
  PAGE_RELOADS: '选择后页面将重新载入',
} as const;
const T = APPEARANCE_TEXTS;

/**
 * The type rejects a value outside ColorChoice but does not notice a missing one; a choice left
 * out here would leave its row without a name.
 */
const COLOR_CHOICES: readonly Choice<ColorChoice>[] = [
  { value: 'system', name: T.APPEARANCE_SYSTEM },
  { value: 'light', name: T.APPEARANCE_LIGHT },
  { value: 'dark', name: T.APPEARANCE_DARK },
];

const TEXT_CHOICES: readonly Choice<TextChoice>[] = [
  { value: 'standard', name: T.TEXT_STANDARD },
  { value: 'large', name: T.TEXT_LARGE },
  { value: 'larger', name: T.TEXT_LARGER },
];

/**
 * Finds the display name of a stored value: 'large' among the text choices gives 大. A value not in
 * the list gives an empty string instead of an error.
 */
const nameOf = <T extends string>(choices: readonly Choice<T>[], value: T) =>
  choices.find((c) => c.value === value)?.name ?? '';

/** 外观 and 字体大小 of 设置中心: two rows with their dialogs, each choice kept and shown. */
export default function AppearanceRows() {
  const [choices, setChoices] = useState<AppearanceChoices | null>(null);
  // One state serves both dialogs, so they can't be open together; null means neither is.
  const [asking, setAsking] = useState<'color' | 'text' | null>(null);
  useAnswerEffect(readAppearanceChoices, setChoices, []);
  // Nothing is drawn until the stored choices are known, so no row shows a value that was not
  // read. The hooks stand above this return because React needs them called in the same order on
  // each render.
  if (choices === null) return null;

  const chooseColor = (color: ColorChoice) => {
    setAsking(null);
    setChoices({ ...choices, color });
    saveColorChoice(color).then(
      () => showColorChoice(color),
      () => _showToast(M.NETWORK_DATA_ERROR),
    );
  };
  const chooseText = (text: TextChoice) => {
    setAsking(null);
    // Picking the size already in use ends here, as showing a size can reload the page
    // (textChoiceReloads). The colour has no such stop: picking the current one saves and shows it
    // again.
    if (text === choices.text) return;
    setChoices({ ...choices, text });
    saveTextChoice(text).then(showTextChoice, () => _showToast(M.NETWORK_DATA_ERROR));
  };

  return (
    <>
      <ListRow
        label={T.APPEARANCE}
        value={nameOf(COLOR_CHOICES, choices.color)}
        onPress={() => setAsking('color')}
      />
      <ListRow
        label={M.FONT_SIZE}
        value={nameOf(TEXT_CHOICES, choices.text)}
        onPress={() => setAsking('text')}
        last
      />
      <ChoiceDialog
        visible={asking === 'color'}
        title={T.APPEARANCE}
        message={colorChoiceShownAtOnce ? undefined : T.APPLIES_AT_NEXT_START}
        choices={COLOR_CHOICES}
        current={choices.color}
        onChoose={chooseColor}
        onCancel={() => setAsking(null)}
      />
      <ChoiceDialog
        visible={asking === 'text'}
        title={M.FONT_SIZE}
        message={textChoiceReloads ? T.PAGE_RELOADS : T.APPLIES_AT_NEXT_START}
        choices={TEXT_CHOICES}
        current={choices.text}
        onChoose={chooseText}
        onCancel={() => setAsking(null)}
      />
    </>
  );
}
