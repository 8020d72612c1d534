/*
 * Shows one feedback picture, fitted whole into the space under the bar, and asks before deleting
 * it. It owns neither the picture list nor the picture's memory: a confirmed delete just sends the
 * key back to the opener, which drops and releases the picture.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import AppDialog from '../components/parts/AppDialog';
import NavigationBar, { NavigationBarTextButton } from '../ui/NavigationBar';
import { returnToOpener } from '../components/helpers/returnToOpener';
import { MessageTable } from '../ui/MessageTable';
import type { RootStackParamList } from '../shell/routeTypes';
import { colors } from '../ui/theme';

type Props = StackScreenProps<RootStackParamList, 'FBImageView'>;

export const DELETE = '删除';
export const CONFIRM_DELETE_PICTURE = '确定删除这张图片吗？';
const TITLE = '图片预览';

/** One feedback picture on the whole screen, with a way to take it out of the feedback. */
export default function FBImageView({ navigation, route }: Props) {
  // The uri is what gets drawn; the key is what the opener knows the picture by.
  const { key, uri } = route.params;
  const [confirming, setConfirming] = useState(false);

  // Closes the dialog, then returns with the key as a route parameter: for 'fb2' the feedback
  // screen finds removedKey 'fb2' in its params and takes that picture out.
  const deleteConfirmed = () => {
    setConfirming(false);
    returnToOpener(navigation, { removedKey: key });
  };

  return (
    <View style={styles.container}>
      <NavigationBar
        title={TITLE}
        onBackClick={() => navigation.goBack()}
        right={<NavigationBarTextButton label={DELETE} onPress={() => setConfirming(true)} />}
      />
      <View style={styles.stage}>
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="反馈图片"
        />
      </View>
      <AppDialog
        visible={confirming}
        title="提示"
        message={CONFIRM_DELETE_PICTURE}
        onRequestClose={() => setConfirming(false)}
        buttons={[
          { text: MessageTable.CANCEL, onPress: () => setConfirming(false) },
          { text: MessageTable.CONFIRM, onPress: deleteConfirmed, primary: true },
        ]}
      />
    </View>
  );
}

/**
 * The stage's flex gives the picture's 100 % sizes a real area to fill.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.pictureBackground },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
