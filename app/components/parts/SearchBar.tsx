import { forwardRef, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { scaleSize } from '../../ui/ScreenMetrics';
import { NAV_BAR_HEIGHT } from '../../ui/NavigationBar';
import { statusBarHeight } from '../../ui/statusBarHeight';
import { rememberOpener } from '../../ui/focusTitle';
import SearchField from './SearchField';
import { colors } from '../../ui/theme';
import IconButton from '../../ui/IconButton';
import { typeScale } from '../../ui/typography';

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
  // The field takes the focus as the screen opens; going back puts it on what opened the screen.
  const restore = useRef<(() => void) | null>(null);
  useEffect(() => () => restore.current?.(), []);
  const top = statusBarHeight();
  return (
    <View style={[styles.bar, { paddingTop: top, minHeight: top + NAV_BAR_HEIGHT }]}>
      <IconButton icon={require('../../img/common/back.png')} label="返回" onPress={onBackClick} />
      <SearchField
        ref={ref}
        place="bar"
        value={value}
        onChangeText={onChangeText}
        onSubmit={onSubmit}
        placeholder={placeholder}
        autoFocus
        maxLength={50}
        onFocus={(event) => {
          restore.current ??= rememberOpener(event.nativeEvent);
        }}
      />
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
  submit: {
    minWidth: 52,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(12),
  },
  submitText: { color: colors.onPrimary, ...typeScale.row, fontWeight: '600' },
});
