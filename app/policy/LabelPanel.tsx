import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chosenState } from '../components/twins/chosenState';
import { focusTitle, rememberOpener } from '../ui/focusTitle';
import { deviceWidth, scaleSize, setSpText, textBoxSize } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import type { Label } from './api';

const PANEL_GAP = scaleSize(30);
const PANEL_BUTTON = (deviceWidth - scaleSize(126)) / 3;

interface Props {
  labels: readonly Label[];
  /** The index of the category shown. */
  chosen: number;
  onChoose: (index: number) => void;
}

/**
 * Every law category as a grid laid over the list. While it is open the list under it is out of
 * reach (the screen makes it inert): the focus moves onto the chosen category as it opens and back
 * to the button that opened it as it closes.
 */
export default function LabelPanel({ labels, chosen, onChoose }: Props) {
  const chosenButton = useRef<View>(null);
  useEffect(() => {
    const restore = rememberOpener();
    focusTitle(chosenButton.current);
    return restore;
  }, []);
  return (
    <View style={styles.panel} accessibilityLabel="法规分类">
      <View style={styles.grid}>
        {labels.map((item, index) => {
          const selected = index === chosen;
          return (
            <Pressable
              key={`${item.law_classify_id}-${index}`}
              ref={selected ? chosenButton : undefined}
              onPress={() => onChoose(index)}
              style={[
                styles.panelButton,
                (index + 1) % 3 !== 0 && styles.panelGap,
                selected && styles.panelSelected,
              ]}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              {...chosenState(selected)}
              // Drawn 40 high; the gap between rows makes room for a 44-high touch.
              hitSlop={{ top: 2, bottom: 2 }}
            >
              <Text style={[styles.panelText, selected && styles.panelTextSelected]}>
                {item.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.page,
    paddingTop: PANEL_GAP,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: (deviceWidth - PANEL_BUTTON * 3 - PANEL_GAP * 2) / 2,
  },
  panelButton: {
    width: PANEL_BUTTON,
    minHeight: Math.max(40, textBoxSize(80)),
    paddingHorizontal: 2,
    marginBottom: PANEL_GAP,
    borderRadius: scaleSize(8),
    borderWidth: 1,
    borderColor: colors.separator,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelGap: { marginRight: PANEL_GAP },
  panelSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  panelText: { fontSize: setSpText(28), color: colors.text, textAlign: 'center' },
  panelTextSelected: { color: colors.onPrimary },
});
