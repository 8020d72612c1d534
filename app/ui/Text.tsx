import { forwardRef } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { colors, type ColorName } from './theme';
import { typeScale, type TypeSize } from './typography';

export interface KitTextProps extends TextProps {
  /** A size of the type scale; "body" unless given. */
  size?: TypeSize;
  /** A colour token; "text" unless given. */
  tone?: ColorName;
  /** The design's one heavier weight. */
  bold?: boolean;
}

/**
 * Text in one of the scale's sizes, its line height following the size, in a colour token. A
 * caller's `style` comes last, for layout (margins, alignment), not for sizes or colours.
 */
const Text = forwardRef<NativeText, KitTextProps>(function Text(
  { size = 'body', tone = 'text', bold, style, ...rest },
  ref,
) {
  return (
    <NativeText
      ref={ref}
      {...rest}
      style={[typeScale[size], { color: colors[tone] }, bold && BOLD, style]}
    />
  );
});

const BOLD = { fontWeight: '600' } as const;

export default Text;
