import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { fromGuideDetail } from '../article/article';
import { RNBridgeModule } from '../service/NativeBridge';
import type { RootStackParamList } from '../shell/routeTypes';
import { fetchGuideDetails, type GuideDetail } from './api';
import GuideListView from './GuideListView';
import GuideRow from './GuideRow';
import { useGuideList } from './useGuideList';

type Props = StackScreenProps<RootStackParamList, 'TaxGuideItemDetailList'>;

/** The entries of one guide item, 15 a page; an entry opens its page in the article screen. */
export default function TaxGuideItemDetailList({ navigation, route }: Props) {
  // Empty when opened by an address: the service names an item only in its type's list, so the
  // bar says 办税指南 rather than a name the address gives.
  const { taxservice_id, taxservice_title } = route.params;
  const guide = useGuideList((page) => fetchGuideDetails(taxservice_id, page), true);

  const itemClick = useCallback(
    (detail: GuideDetail) => {
      RNBridgeModule.entryPage('WebPage', '办税指南详情页');
      navigation.navigate('WebPage', { bean: fromGuideDetail(detail) });
    },
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<GuideDetail>>(
    ({ item }) => (
      <GuideRow title={item.detail_title} date={item.detail_date} onPress={() => itemClick(item)} />
    ),
    [itemClick],
  );

  return (
    <GuideListView
      title={taxservice_title || '办税指南'}
      onBackClick={() => navigation.goBack()}
      guide={guide}
      paged
      renderItem={renderItem}
      keyOf={(item) => item.detail_id}
      accessibilityLabel="办税指南内容列表"
    />
  );
}
