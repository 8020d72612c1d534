import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';
import { typeScale } from './typography';

// A one-line input draws its placeholder on one line and cuts what does not fit (at a large text
// size, beside a button or in a narrow box). Here the placeholder is text under the input, which
// wraps and gives the box its height; the input lies over it with its own placeholder transparent,
// so the placeholder still names the field for readers.

/** The input's placeholder colour over a drawn placeholder. */
export const PLACEHOLDER_UNDER_COLOR = 'transparent';

interface Props {
  placeholder: string;
  /** Drawn while the field is empty. */
  empty: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The input, styled with `placeholderUnder.input` on top of its own styles. */
  children: ReactNode;
}

export default function PlaceholderUnder({
  placeholder,
  empty,
  style,
  textStyle,
  children,
}: Props) {
  return (
    <View style={style}>
      {empty ? (
        <NativeText
          style={[styles.text, textStyle]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {placeholder}
        </NativeText>
      ) : null}
      {children}
    </View>
  );
}

export const placeholderUnder = StyleSheet.create({
  /** The input laid over the drawn placeholder, as large as its box. */
  input: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});

const styles = StyleSheet.create({
  text: { ...typeScale.body, color: colors.textMuted },
});
