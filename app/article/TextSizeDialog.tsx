import { type ReactElement, useCallback, useState } from 'react';

import ChoiceDialog from '../components/parts/ChoiceDialog';
import { useAnswerEffect } from '../components/hooks/useWhileMounted';
import { _showToast } from '../service/CommonUtil';
import {
  DEFAULT_TEXT_SIZE,
  readTextSize,
  saveTextSize,
  TEXT_SIZE_STEPS,
} from '../service/UserSession';
import { MessageTable } from '../ui/MessageTable';
import { knownTextSize, rememberTextSize } from './textSizeNow';

// The five article text steps by name, smallest first; the second is the standard size.
const STEP_NAMES = ['小', '标准', '大', '较大', '特大'] as const;

/** The name of a stored step; a value from another platform's table reads as the nearest step. */
export function textSizeName(step: string): string {
  const n = Number(step);
  let best = 1;
  TEXT_SIZE_STEPS.forEach((s, i) => {
    if (Math.abs(Number(s) - n) < Math.abs(Number(TEXT_SIZE_STEPS[best]) - n)) best = i;
  });
  return STEP_NAMES[best] ?? STEP_NAMES[1];
}

interface Props {
  visible: boolean;
  /** The stored step. */
  current: string;
  onChoose: (step: string) => void;
  onCancel: () => void;
}

/** Picks one of the platform's text steps. */
export default function TextSizeDialog({ visible, current, onChoose, onCancel }: Props) {
  return (
    <ChoiceDialog
      visible={visible}
      title={MessageTable.FONT_SIZE}
      choices={TEXT_SIZE_STEPS.map((step, i) => ({ value: step, name: STEP_NAMES[i] ?? step }))}
      current={
        TEXT_SIZE_STEPS.find((step) => textSizeName(step) === textSizeName(current)) ?? current
      }
      onChoose={onChoose}
      onCancel={onCancel}
    />
  );
}

export interface TextSizeChoice {
  /** The stored step; null until it was read. */
  textSize: string | null;
  /** Opens the dialog. */
  choose: () => void;
  /** The dialog, to be placed in the screen (null until the step was read). */
  dialog: ReactElement | null;
  /** The dialog is open. */
  asked: boolean;
}

/** The stored text step and its dialog: a choice is shown at once and saved. */
// The size last read or chosen, so the article page can load its page in its first render
// instead of one stored read later. Read once when this module loads (at start on phones; on the
// web when the article screen is fetched ahead in idle time), and kept by every choice made here.
const remember = rememberTextSize;
readTextSize().then(remember, () => undefined);

export function useTextSizeChoice(): TextSizeChoice {
  const [textSize, setTextSize] = useState<string | null>(knownTextSize);
  const [visible, setVisible] = useState(false);
  // Read again all the same: the stored size is what counts, should it have changed elsewhere.
  useAnswerEffect(
    () => readTextSize().catch(() => DEFAULT_TEXT_SIZE),
    (step) => setTextSize(remember(step)),
    [],
  );
  const onChoose = (step: string) => {
    setVisible(false);
    setTextSize(remember(step));
    saveTextSize(step).catch(() => _showToast(MessageTable.NETWORK_DATA_ERROR));
  };
  const dialog =
    textSize === null ? null : (
      <TextSizeDialog
        visible={visible}
        current={textSize}
        onChoose={onChoose}
        onCancel={() => setVisible(false)}
      />
    );
  const choose = useCallback(() => setVisible(true), []);
  return { textSize, choose, dialog, asked: visible };
}
