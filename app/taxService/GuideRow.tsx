import { Image, StyleSheet, Text, View } from 'react-native';

import { rowLabel } from '../components/helpers/rowLabel';
import { colors } from '../ui/theme';
import { pixelRatio, scaleSize } from '../ui/ScreenMetrics';
import { textSize, typeScale } from '../ui/typography';
import { PressableRow } from '../ui/ListRow';

interface Props {
  title: string;
  /** Shown as its first 10 characters, the day; nothing when empty. */
  date?: string;
  /** A picture at the left (a guide type's icon). */
  picture?: string;
  onPress: () => void;
}

/** One row of the guide lists: picture, title in at most two lines, date and an arrow. */
export default function GuideRow({ title, date, picture, onPress }: Props) {
  const day = (date ?? '').slice(0, 10);
  return (
    <PressableRow onPress={onPress} accessibilityLabel={rowLabel(title, day)} style={styles.row}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors />
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {day !== '' ? <Text style={styles.date}>{day}</Text> : null}
      </View>
      <Image
        source={require('../img/common/more.png')}
        style={styles.arrow}
        accessibilityIgnoresInvertColors
      />
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(28),
    borderBottomWidth: pixelRatio(2),
    borderBottomColor: colors.separator,
  },
  picture: { width: scaleSize(80), height: scaleSize(80), marginRight: scaleSize(24) },
  texts: { flex: 1 },
  title: { ...textSize(30), color: colors.text },
  date: { marginTop: scaleSize(8), ...typeScale.footnote, color: colors.textMuted },
  arrow: { width: 16, height: 16, marginLeft: scaleSize(16) },
});
