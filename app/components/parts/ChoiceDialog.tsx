import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MessageTable } from '../../ui/MessageTable';
import { scaleSize, textBoxSize } from '../../ui/ScreenMetrics';
import { colors } from '../../ui/theme';
import { typeScale, typeSizes } from '../../ui/typography';
import AppDialog from './AppDialog';

export interface Choice<T extends string> {
  value: T;
  /** What the option shows and is named by. */
  name: string;
}

interface Props<T extends string> {
  visible: boolean;
  title: string;
  /** A line under the title (when the choice takes effect). */
  message?: string;
  choices: readonly Choice<T>[];
  /** The chosen value. */
  current: T;
  onChoose: (value: T) => void;
  onCancel: () => void;
}

/** One of a few named options, as radio buttons in a dialog; a press chooses and closes. */
export default function ChoiceDialog<T extends string>({
  visible,
  title,
  message,
  choices,
  current,
  onChoose,
  onCancel,
}: Props<T>) {
  return (
    <AppDialog
      visible={visible}
      title={title}
      message={message}
      onRequestClose={onCancel}
      buttons={[{ text: MessageTable.CANCEL, onPress: onCancel }]}
    >
      <View style={styles.options} accessibilityRole="radiogroup">
        {choices.map(({ value, name }) => {
          const selected = value === current;
          return (
            <Pressable
              key={value}
              onPress={() => onChoose(value)}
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

// An option is never narrower than a two-character name ("标准", "较大") on one line: at a large
// text size the options wrap onto a second row instead of breaking their names.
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
