import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { scaleSize } from '../ui/ScreenMetrics';
import { NAV_BAR_HEIGHT } from '../ui/NavigationBar';
import { statusBarHeight } from '../ui/statusBarHeight';
import { rememberOpener } from '../ui/focusTitle';
import { searchKeyProps } from './keyboardAway';
import { colors } from '../ui/theme';
import IconButton from '../ui/IconButton';
import { typeScale } from '../ui/typography';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key or the search button. */
  onSubmit: () => void;
  onBackClick: () => void;
  placeholder: string;
}

/**
 * A search screen's title bar: back, the search field (focused on open) with its clear button,
 * and the search button, below the status bar like every title bar.
 */
const SearchBar = forwardRef<TextInput, Props>(function SearchBar(
  { value, onChangeText, onSubmit, onBackClick, placeholder },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput);
  // The field takes the focus as the screen opens; going back puts it on what opened the screen.
  const restore = useRef<(() => void) | null>(null);
  useEffect(() => () => restore.current?.(), []);
  const top = statusBarHeight();
  return (
    <View style={[styles.bar, { paddingTop: top, height: top + NAV_BAR_HEIGHT }]}>
      <IconButton icon={require('../img/common/back.png')} label="返回" onPress={onBackClick} />
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <Image
          source={require('../img/service/search_field.png')}
          style={styles.fieldIcon}
          accessibilityIgnoresInvertColors
        />
        <TextInput
          ref={input}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          autoFocus
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={onSubmit}
          {...searchKeyProps}
          onFocus={(event) => {
            setFocused(true);
            restore.current ??= rememberOpener(event.nativeEvent);
          }}
          onBlur={() => setFocused(false)}
          accessibilityLabel={placeholder}
          role="searchbox"
          autoCorrect={false}
          maxLength={50}
        />
        {value !== '' ? (
          <IconButton
            icon={require('../img/service/clear.png')}
            label="清除搜索内容"
            onPress={() => {
              onChangeText('');
              // The clear button goes with the text: the field takes the focus it had.
              input.current?.focus();
            }}
            iconStyle={styles.clearIcon}
          />
        ) : null}
      </View>
      <Pressable
        onPress={onSubmit}
        accessibilityRole="button"
        accessibilityLabel="搜索"
        style={styles.submit}
      >
        <Text style={styles.submitText}>搜索</Text>
      </Pressable>
    </View>
  );
});

export default SearchBar;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: scaleSize(8),
  },
  field: {
    flex: 1,
    height: scaleSize(64),
    minHeight: 32,
    borderRadius: scaleSize(32),
    backgroundColor: colors.onPrimary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(20),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  // The field's own border shows focus, in place of the browser's ring around the bare input.
  fieldFocused: { borderColor: colors.primaryDark },
  fieldIcon: { width: 16, height: 16 },
  input: {
    flex: 1,
    // An input's own width (its size in characters) would otherwise hold the bar wider than the
    // window at large text, and focusing it would scroll the screen sideways to show it.
    minWidth: 0,
    height: '100%',
    marginLeft: scaleSize(10),
    fontSize: typeScale.body.fontSize,
    color: colors.text,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clearIcon: { width: 16, height: 16 },
  submit: {
    minWidth: 52,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(12),
  },
  submitText: { color: colors.onPrimary, ...typeScale.row, fontWeight: '600' },
});
