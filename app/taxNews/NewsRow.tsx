/*
 * Draws one article of a news list as a pressable row: title and date on the right, picture on the
 * left. The row takes its data and press handler from props, and the only state is the picture's
 * own note that loading failed. The exported height is the one the row's style uses, so a list can
 * compute offsets from it.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type NewsArticle, shortDate } from '../article/article';
import { frameAhead } from '../article/frameAhead';
import MarkedText from '../components/parts/MarkedText';
import RowSeparator from '../components/parts/RowSeparator';
import { rowLabel } from '../components/helpers/rowLabel';
import { Endpoints } from '../service/Endpoints';
import { scaleSize, setSpText, textBoxSize } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';

// The texts' box grows with the user's text size; the row grows with it, the picture does not.
const TEXT_HEIGHT = textBoxSize(150);
/**
 * The text box plus 200 - 150 = 50 design units of space. If the text box is exactly
 * scaleSize(150), the row is scaleSize(200) high.
 */
export const NEWS_ROW_HEIGHT = scaleSize(200) + TEXT_HEIGHT - scaleSize(150);
const DEFAULT_PICTURE = require('../img/taxSmell/default.png');

/** A picture the service named by path; the default picture when it has none or fails. */
export function NewsPicture({ path, style }: { path: string; style: object }) {
  // Set by the first load error, after which the bundled picture replaces the address.
  const [failed, setFailed] = useState(false);
  const source = path && !failed ? { uri: Endpoints.API_NIGIX_ADDRESS + path } : DEFAULT_PICTURE;
  return (
    <Image
      source={source}
      style={style}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/** A row of the news list, and of the news search with the searched text marked. */
export function NewsRow({
  item,
  last,
  onPress,
  mark,
}: {
  item: NewsArticle;
  last: boolean;
  onPress: () => void;
  /**
   * Undefined or an empty text gives the plain title.
   */
  mark?: string;
}) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPress}
      {...frameAhead(item.article_url, item.article_title)}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(item.article_title, shortDate(item.article_date))}
    >
      <NewsPicture path={item.article_pic} style={styles.picture} />
      <View style={styles.rowText}>
        {mark ? (
          <MarkedText
            text={item.article_title}
            mark={mark}
            style={styles.title}
            numberOfLines={2}
          />
        ) : (
          <Text style={styles.title} numberOfLines={2}>
            {item.article_title}
          </Text>
        )}
        <Text style={styles.date}>{shortDate(item.article_date)}</Text>
      </View>
      {last ? null : <RowSeparator />}
    </Pressable>
  );
}

/**
 * In design units two title lines take 2 × 46 = 92 of the 150 high text box, which leaves 58 for
 * the date below.
 */
const styles = StyleSheet.create({
  row: {
    height: NEWS_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    backgroundColor: colors.page,
  },
  pressed: { backgroundColor: colors.background },
  picture: {
    width: scaleSize(206),
    height: scaleSize(150),
    borderRadius: scaleSize(8),
    backgroundColor: colors.background,
  },
  rowText: {
    flex: 1,
    height: TEXT_HEIGHT,
    marginLeft: scaleSize(24),
    justifyContent: 'space-between',
  },
  title: { fontSize: setSpText(32), lineHeight: setSpText(46), color: colors.text },
  date: { alignSelf: 'flex-end', fontSize: setSpText(24), color: colors.textMuted },
});
