import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import NavigationBar from '../components/NavigationBar';
import { colors } from '../components/theme';
import { serviceAddress } from '../service/Endpoints';
import type { RootStackParamList } from '../shell/routes';
import ArticleView from './ArticleView';

type Props = StackScreenProps<RootStackParamList, 'WebPage'>;

/** An article's own web page under a navigation bar with its title. */
export default function WebPage({ navigation, route }: Props) {
  const { bean, callback } = route.params;

  // The opener's completion runs however the page is left: back icon, back key or gesture.
  useEffect(
    () => navigation.addListener('beforeRemove', () => callback?.()),
    [navigation, callback],
  );

  const onBackClick = () => navigation.goBack();

  return (
    <View style={styles.container}>
      <NavigationBar title={bean.articleTitle} onBackClick={onBackClick} />
      <ArticleView url={serviceAddress(bean.articleUrl)} title={bean.articleTitle} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: colors.page } });
