import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { InertView } from '../components/twins/InertView';

/**
 * Each screen of the stack, out of reach while another covers it. While a card slides in, the
 * one below is still drawn and hidden from screen readers only; inert, Tab cannot land in it.
 * Going inert takes the keyboard off the control that opened the cover, so the fence gives it
 * back when the screen shows again.
 */
export function ScreenFence({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} keepsFocus style={styles.screen}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
