import { type ReactNode, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { focusTitle, rememberOpener } from './focusTitle';
import IconButton from './IconButton';
import { scaleSize } from './ScreenMetrics';
import { TOUCH_MIN } from './spacing';
import { statusBarHeight } from './statusBarHeight';
import { colors } from './theme';
import { typeScale, type TypeSize } from './typography';

export const NAV_BAR_HEIGHT = scaleSize(88);

const SIDE_PADDING = scaleSize(12);

interface Props {
  /** Centred title; it wraps rather than being cut when the text is large. */
  title: string;
  /** When given, a back icon at the left calls it (the usual `onBackClick`). */
  onBackClick?: () => void;
  /** Replaces the back icon at the left (a logo on the home tabs). */
  left?: ReactNode;
  /** Controls at the right (search icon), already labelled by the caller. */
  right?: ReactNode;
  /** Title size of the type scale; "title" unless given. */
  titleSize?: TypeSize;
}

/**
 * A screen's own title bar, drawn below the status bar: height = status bar + `scaleSize(88)`,
 * taller when the title wraps. Each side is as wide as what it holds (at least one icon's room,
 * so a back icon and an empty right side keep the title centred) and at most a third of the bar,
 * where a side text wraps; the title takes the rest and wraps too, so at any text size nothing is
 * cut. Screens hide the stack's header and put this first.
 */
export default function NavigationBar({ title, onBackClick, left, right, titleSize }: Props) {
  const top = statusBarHeight();
  const heading = useRef<Text>(null);
  // A screen pushed over another starts the reader at its title; the home tabs keep the place
  // on their tab bar.
  const pushed = onBackClick !== undefined;
  useEffect(() => {
    if (!pushed) return;
    // Going back puts the keyboard on the control that opened this screen.
    const restore = rememberOpener();
    focusTitle(heading.current);
    return restore;
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[styles.bar, { paddingTop: top, minHeight: top + NAV_BAR_HEIGHT }]}>
      <View style={styles.side}>
        {left ??
          (onBackClick ? (
            <NavigationBarButton
              icon={require('../img/common/back.png')}
              label="返回"
              onPress={onBackClick}
            />
          ) : null)}
      </View>
      <Text
        ref={heading}
        style={[styles.title, typeScale[titleSize ?? 'title']]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/** A 44 x 44 icon button for a navigation bar's sides. */
export function NavigationBarButton(props: { icon: number; label: string; onPress: () => void }) {
  return <IconButton {...props} />;
}

/** A worded button for a navigation bar's side ("删除", "我要提问"); its text wraps when large. */
export function NavigationBarTextButton({
  label,
  onPress,
}: {
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.textButton}
    >
      <Text style={[styles.sideText, typeScale.body]}>{label}</Text>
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
  titleSize?: TypeSize;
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
  // Sized by its content, never below one icon's room, never past a third of the bar: a long
  // side text wraps there before it takes the title's room.
  side: {
    minWidth: TOUCH_MIN + 2 * SIDE_PADDING,
    maxWidth: '33%',
    flexShrink: 0,
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: SIDE_PADDING,
  },
  right: { alignItems: 'flex-end' },
  // A worded side stands as far in from the edge as an icon's drawing does.
  textButton: {
    minHeight: TOUCH_MIN,
    justifyContent: 'center',
    flexShrink: 1,
    paddingHorizontal: SIDE_PADDING,
  },
  sideText: { color: colors.onPrimary, textAlign: 'center' },
  title: {
    flex: 1,
    minWidth: 0,
    paddingVertical: scaleSize(8),
    textAlign: 'center',
    color: colors.onPrimary,
    fontWeight: '600',
  },
});
