import { forwardRef, useId, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fieldAccessProps } from './fieldAccess';
import PlaceholderUnder, { PLACEHOLDER_UNDER_COLOR, placeholderUnder } from './PlaceholderUnder';
import { currentTextScale, scaleSize } from './ScreenMetrics';
import { RADIUS, spacing, TOUCH_MIN } from './spacing';
import Text from './Text';
import { colors } from './theme';
import { typeScale } from './typography';

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'accessibilityLabel' | 'accessibilityHint'
> {
  /** Names the field; drawn at its left (or above it) unless `hideLabel`. */
  label: string;
  /** The label is for screen readers only: a heading above the field already says it. */
  hideLabel?: boolean;
  /** "row": label and input side by side on a line of a form; "box": a framed input alone. */
  layout?: 'row' | 'box';
  /** A line under the field: what it accepts. */
  hint?: string;
  /** What is wrong with the value; the field is marked invalid while it is set. */
  error?: string;
  /** Shows "n/max" when the field has a limit; on unless turned off. */
  counter?: boolean;
  /**
   * What the counter counts against when typing is not cut there (the check on sending says the
   * text is too long); the `maxLength` unless given.
   */
  countLimit?: number;
  /** How the counter counts the text; its length unless given. */
  countOf?: (text: string) => number;
  /** The line under a form's field; off for the last line of a card. */
  underline?: boolean;
  /** Drawn after the input on its line (the code button). */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** What the counter says to a screen reader. */
export function counterLabel(count: number, max: number): string {
  return `已输入${count}字，最多${max}字`;
}

/**
 * A labelled text input with its hint, its error and the count of what may still be typed. The
 * error and hint are tied to the input (described-by in the browser, the reader's hint on phones),
 * so a reader hears them with the field, not somewhere after it.
 */
const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    hideLabel,
    layout = 'row',
    hint,
    error,
    counter = true,
    countOf,
    countLimit,
    underline = true,
    right,
    style,
    inputStyle,
    maxLength,
    value,
    placeholder,
    ...input
  },
  ref,
) {
  const id = useId();
  const errorId = `${id}-error`;
  const hintId = `${id}-hint`;
  // At a large text size a form's line has no room for the label beside the input: the label
  // takes a line of its own above it.
  const stacked = layout === 'row' && currentTextScale() >= STACK_SCALE;
  const count = countOf ? countOf(value ?? '') : (value ?? '').length;
  const limit = countLimit ?? maxLength;
  const showCounter = counter && limit !== undefined;
  // On a form's line the count stands at its end; in a box, under the text.
  const counterText = showCounter ? (
    <Text
      size="footnote"
      tone={count > limit ? 'accent' : 'textSecondary'}
      style={layout === 'row' ? styles.rowCounter : styles.counter}
      accessibilityLabel={counterLabel(count, limit)}
    >{`${count}/${limit}`}</Text>
  ) : null;
  const drawnHint = !input.multiline && !!placeholder;
  const inputElement = (
    <TextInput
      ref={ref}
      placeholderTextColor={drawnHint ? PLACEHOLDER_UNDER_COLOR : colors.textMuted}
      autoCapitalize="none"
      autoCorrect={false}
      {...input}
      placeholder={placeholder}
      value={value}
      maxLength={maxLength}
      accessibilityLabel={label}
      {...fieldAccessProps({ error, hint, errorId, hintId })}
      style={[
        styles.input,
        layout === 'row' ? styles.rowInput : styles.boxInput,
        drawnHint && placeholderUnder.input,
        inputStyle,
      ]}
    />
  );
  const labelText = hideLabel ? null : (
    <Text
      style={layout === 'box' ? styles.boxLabel : stacked ? styles.labelStacked : styles.rowLabel}
    >
      {label}
    </Text>
  );
  return (
    <View style={style}>
      {stacked ? labelText : null}
      <View
        style={
          layout === 'row'
            ? [styles.row, stacked && styles.rowStacked, underline && styles.underline]
            : styles.box
        }
      >
        {stacked ? null : labelText}
        {drawnHint ? (
          <PlaceholderUnder
            placeholder={placeholder}
            empty={value === '' || value === undefined}
            style={[layout === 'row' && styles.rowInput, styles.hintedBox]}
            textStyle={[styles.drawnHint, layout === 'box' && styles.boxInput, inputStyle]}
          >
            {inputElement}
          </PlaceholderUnder>
        ) : (
          inputElement
        )}
        {counterText}
        {right}
      </View>
      {error ? (
        <Text nativeID={errorId} size="footnote" tone="dangerText" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      {hint ? (
        <Text nativeID={hintId} size="caption" tone="textMuted" style={styles.hint}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
});

export default TextField;

/** The text scale from which a form's label stands above its input (or its chosen value). */
export const STACK_SCALE = 1.5;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(TOUCH_MIN, scaleSize(100)),
  },
  // Under its label, the line needs no more than a touch target's height.
  rowStacked: { minHeight: TOUCH_MIN },
  labelStacked: { marginTop: spacing.small },
  underline: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  box: { borderRadius: RADIUS, backgroundColor: colors.page },
  boxInput: { paddingHorizontal: spacing.medium },
  // At least the usual column, wider when a long label or a large system text size needs it.
  rowLabel: { minWidth: scaleSize(150), marginRight: spacing.medium, flexShrink: 0 },
  boxLabel: { marginTop: spacing.small, marginHorizontal: spacing.medium },
  input: {
    minHeight: TOUCH_MIN,
    fontSize: typeScale.body.fontSize,
    color: colors.text,
    paddingVertical: spacing.small,
  },
  // A browser's text field keeps its own width unless allowed to shrink, pushing the code button
  // off the screen.
  rowInput: { flex: 1, minWidth: 0 },
  // As high as the drawn placeholder's lines, a touch target at least.
  hintedBox: { minHeight: TOUCH_MIN, justifyContent: 'center' },
  drawnHint: { paddingVertical: spacing.small },
  hint: { marginTop: spacing.medium },
  counter: { alignSelf: 'flex-end', marginHorizontal: spacing.medium, marginBottom: spacing.tiny },
  rowCounter: { marginLeft: spacing.small, flexShrink: 0 },
});
