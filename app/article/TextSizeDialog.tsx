import { type ReactElement, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import AppDialog from '../components/AppDialog';
import { useAnswerEffect } from '../components/useWhileMounted';
import { colors } from '../ui/theme';
import { _showToast } from '../service/CommonUtil';
import {
  DEFAULT_TEXT_SIZE,
  readTextSize,
  saveTextSize,
  TEXT_SIZE_STEPS,
} from '../service/UserSession';
import { MessageTable } from '../ui/MessageTable';
import { scaleSize, textBoxSize } from '../ui/ScreenMetrics';
import { typeScale, typeSizes } from '../ui/typography';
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
  const currentName = textSizeName(current);
  return (
    <AppDialog
      visible={visible}
      title={MessageTable.FONT_SIZE}
      onRequestClose={onCancel}
      buttons={[{ text: MessageTable.CANCEL, onPress: onCancel }]}
    >
      <View style={styles.options} accessibilityRole="radiogroup">
        {TEXT_SIZE_STEPS.map((step, i) => {
          const name = STEP_NAMES[i] ?? step;
          const selected = name === currentName;
          return (
            <Pressable
              key={step}
              onPress={() => onChoose(step)}
              style={[styles.option, selected && styles.selected]}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={selected}
            >
              <Text style={[styles.optionText, selected && styles.selectedText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </AppDialog>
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

// An option is never narrower than its longest name ("标准", "较大") on one line: at a large text
// size the five wrap onto a second row instead of breaking their names.
const OPTION_PADDING = scaleSize(12);
const OPTION_MIN_WIDTH = textBoxSize(2 * typeSizes.note) + 2 * OPTION_PADDING;

const styles = StyleSheet.create({
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: scaleSize(32),
    gap: scaleSize(10),
  },
  option: {
    flexGrow: 1,
    flexBasis: OPTION_MIN_WIDTH,
    minWidth: OPTION_MIN_WIDTH,
    paddingHorizontal: OPTION_PADDING,
    minHeight: 44,
    borderRadius: scaleSize(8),
    borderWidth: 1,
    borderColor: colors.separator,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: colors.primary, backgroundColor: colors.primary },
  optionText: { ...typeScale.note, color: colors.text, textAlign: 'center' },
  selectedText: { color: colors.onPrimary, fontWeight: '600' },
});
