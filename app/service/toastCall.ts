import Toast from 'react-native-toast-message';

/** Shows a short text in the toast host that is mounted now. */
export function showToastNow(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
}
