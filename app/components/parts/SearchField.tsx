import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';

import IconButton from '../../ui/IconButton';
import PlaceholderUnder, {
  PLACEHOLDER_UNDER_COLOR,
  placeholderUnder,
} from '../../ui/PlaceholderUnder';
import { scaleSize, textBoxSize } from '../../ui/ScreenMetrics';
import { colors } from '../../ui/theme';
import { typeScale } from '../../ui/typography';
import { searchKeyProps } from '../twins/keyboardAway';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key; left out where the results follow the typing. */
  onSubmit?: () => void;
  /** Shown in the empty field; it also names the field. */
  placeholder: string;
  /** "bar": white on a title bar; "page": on the page, under the title bar. */
  place: 'bar' | 'page';
  /** The clear button's name. */
  clearLabel?: string;
  autoFocus?: boolean;
  maxLength?: number;
  onFocus?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
}

/**
 * A rounded search field: the magnifier, the input and, while it holds text, a clear button that
 * leaves the focus in the input. A tap anywhere on the field types into it. The placeholder wraps
 * onto more lines rather than be cut where the text is large.
 */
const SearchField = forwardRef<TextInput, Props>(function SearchField(
  {
    value,
    onChangeText,
    onSubmit,
    placeholder,
    place,
    clearLabel = '清除搜索内容',
    autoFocus,
    maxLength,
    onFocus,
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput);
  const look = place === 'bar' ? bar : page;
  return (
    // Only the input and the clear button are stops: the field around them is a wider place to
    // tap, nothing a keyboard or a screen reader should land on.
    <Pressable
      style={[styles.field, look.field, focused && look.focused]}
      onPress={() => input.current?.focus()}
      accessible={false}
      tabIndex={-1}
      hitSlop={4}
    >
      <Image
        source={require('../../img/service/search_field.png')}
        style={styles.icon}
        accessibilityIgnoresInvertColors
      />
      <PlaceholderUnder
        placeholder={placeholder}
        empty={value === ''}
        style={[styles.inputBox, look.input]}
      >
        <TextInput
          ref={input}
          style={[styles.input, placeholderUnder.input]}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={PLACEHOLDER_UNDER_COLOR}
          autoFocus={autoFocus}
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={onSubmit}
          {...searchKeyProps}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={() => setFocused(false)}
          accessibilityLabel={placeholder}
          role="searchbox"
          autoCorrect={false}
          autoCapitalize="none"
          maxLength={maxLength}
        />
      </PlaceholderUnder>
      {value !== '' ? (
        <IconButton
          icon={require('../../img/service/clear.png')}
          label={clearLabel}
          onPress={() => {
            onChangeText('');
            // The clear button goes with the text: the field takes the focus it had.
            input.current?.focus();
          }}
          iconStyle={styles.icon}
        />
      ) : null}
    </Pressable>
  );
});

export default SearchField;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  icon: { width: 16, height: 16 },
  // A line high at least, and as high as the placeholder's lines while it shows.
  inputBox: {
    flex: 1,
    // A browser input is as wide as its size in characters unless let shrink: at large text it
    // would hold the field wider than the window, and focusing it would scroll the screen.
    minWidth: 0,
    minHeight: typeScale.body.lineHeight,
    justifyContent: 'center',
  },
  input: {
    fontSize: typeScale.body.fontSize,
    color: colors.text,
    // No inner padding (Android has some): the typing starts where the drawn placeholder does.
    padding: 0,
    // The field's own border shows focus, in place of the browser's ring around the bare input.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

const bar = StyleSheet.create({
  field: {
    flex: 1,
    // Grows with its text where that is large, as the bar does.
    minHeight: Math.max(32, scaleSize(64)),
    borderRadius: scaleSize(32),
    backgroundColor: colors.onPrimary,
    paddingLeft: scaleSize(20),
  },
  focused: { borderColor: colors.primaryDark },
  input: { alignSelf: 'stretch', marginLeft: scaleSize(10) },
});

const page = StyleSheet.create({
  field: {
    minHeight: textBoxSize(80),
    borderRadius: scaleSize(40),
    backgroundColor: colors.background,
    paddingLeft: scaleSize(24),
  },
  focused: { borderColor: colors.link },
  input: { alignSelf: 'stretch', marginLeft: scaleSize(12) },
});
