import AppDialog from './AppDialog';

interface Props {
  visible: boolean;
  /** "去登录": the caller opens the login screen. */
  onLogin: () => void;
  /** "取消", or the back key. */
  onCancel: () => void;
}

/** Asks a signed-out user to log in before an action that needs an account. */
export default function LoginRequiredDialog({ visible, onLogin, onCancel }: Props) {
  return (
    <AppDialog
      visible={visible}
      title="提示"
      message="该功能需要登录后使用，是否前往登录？"
      onRequestClose={onCancel}
      buttons={[
        { text: '取消', onPress: onCancel },
        { text: '去登录', onPress: onLogin, primary: true },
      ]}
    />
  );
}
