import { type ReactNode, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../ui/ScreenMetrics';
import { focusTitle } from './focusTitle';
import { statusBarHeight } from './statusBarHeight';
import { colors } from '../ui/theme';

export const NAV_BAR_HEIGHT = scaleSize(88);

interface Props {
  /** Centred title, one line. */
  title: string;
  /** When given, a back icon at the left calls it (the usual `onBackClick`). */
  onBackClick?: () => void;
  /** Replaces the back icon at the left (a logo on the home tabs). */
  left?: ReactNode;
  /** Controls at the right (search icon), already labelled by the caller. */
  right?: ReactNode;
  /** Title font size in layout units; `setSpText(34)` unless given. */
  titleSize?: number;
}

/**
 * A screen's own title bar, drawn below the status bar: height = status bar + `scaleSize(88)`,
 * taller only when the user's text size needs it. The title takes what the two side slots leave
 * and ends in "…" when it does not fit, so at any text size it shows as much as there is room for.
 * Screens hide the stack's header and put this first.
 */
export default function NavigationBar({ title, onBackClick, left, right, titleSize }: Props) {
  const top = statusBarHeight();
  const heading = useRef<Text>(null);
  // A screen pushed over another starts the reader at its title; the home tabs keep the place
  // on their tab bar.
  const pushed = onBackClick !== undefined;
  useEffect(() => {
    if (pushed) focusTitle(heading.current);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[styles.bar, { paddingTop: top, minHeight: top + NAV_BAR_HEIGHT }]}>
      <View style={styles.side}>
        {left ??
          (onBackClick ? (
            <Pressable
              onPress={onBackClick}
              accessibilityRole="button"
              accessibilityLabel="返回"
              style={styles.back}
              hitSlop={4}
            >
              <Image source={require('../img/common/back.png')} style={styles.backIcon} />
            </Pressable>
          ) : null)}
      </View>
      <Text
        ref={heading}
        style={[styles.title, { fontSize: titleSize ?? setSpText(34) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/** A 44 x 44 icon button for a navigation bar's sides. */
export function NavigationBarButton({
  icon,
  label,
  onPress,
}: {
  icon: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.back}
    >
      <Image source={icon} style={styles.backIcon} />
    </Pressable>
  );
}

/** The bar of a home tab: the logo at the left, the title, and a search icon when searchable. */
export function TabNavigationBar({
  title,
  onSearch,
  titleSize,
}: {
  title: string;
  onSearch?: () => void;
  titleSize?: number;
}) {
  return (
    <NavigationBar
      title={title}
      titleSize={titleSize}
      left={
        <Image
          source={require('../img/common/logo.png')}
          style={styles.logo}
          accessibilityLabel="Zelvaro"
        />
      }
      right={
        onSearch ? (
          <NavigationBarButton
            icon={require('../img/common/search.png')}
            label="搜索"
            onPress={onSearch}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 32, height: 32 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  side: {
    width: 88,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(12),
  },
  right: { alignItems: 'flex-end' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  title: {
    flex: 1,
    minWidth: 0,
    paddingVertical: scaleSize(8),
    textAlign: 'center',
    color: '#ffffff',
    fontWeight: '600',
  },
});
