import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import LoadingView from '../../components/twins/LoadingView';
import NavigationBar from '../../ui/NavigationBar';
import { colors } from '../../ui/theme';
import { formStyles } from '../FormParts';

interface Props {
  title: string;
  onBackClick: () => void;
  /** The loading overlay, while the form's request runs. */
  isLoading: boolean;
  children: ReactNode;
}

/** An account form's screen: its bar, its fields scrolling above the keyboard, the overlay. */
export default function FormScreen({ title, onBackClick, isLoading, children }: Props) {
  return (
    <View style={styles.container}>
      <NavigationBar title={title} onBackClick={onBackClick} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingView isShow={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
});
