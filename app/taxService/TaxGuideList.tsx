/*
 * Shows the top level of the tax guide and leads into a type's items. `useGuideList` loads the
 * types in one request, `GuideListView` draws them with paging off, and a tap passes the type's id
 * and name on, which spares the next screen a title lookup.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { serviceAddress } from '../service/Endpoints';
import type { RootStackParamList } from '../shell/routeTypes';
import { fetchGuideTypes, type GuideType } from './api';
import GuideListView from './GuideListView';
import GuideRow from './GuideRow';
import { useGuideList } from './useGuideList';

type Props = StackScreenProps<RootStackParamList, 'TaxGuideList'>;

/** The guide types, all in one answer; a type opens its items. */
export default function TaxGuideList({ navigation }: Props) {
  // The loader takes no page number, and the `false` here goes with `paged={false}` below: change
  // both together.
  const guide = useGuideList(() => fetchGuideTypes(), false);

  const itemClick = useCallback(
    (type: GuideType) =>
      navigation.navigate('TaxGuideItemList', {
        classify_id: type.classify_id,
        classify_name: type.classify_name,
      }),
    [navigation],
  );

  // An empty picture path becomes undefined, so no address is built from it.
  const renderItem = useCallback<ListRenderItem<GuideType>>(
    ({ item }) => (
      <GuideRow
        title={item.classify_name}
        picture={item.classify_pic !== '' ? serviceAddress(item.classify_pic) : undefined}
        onPress={() => itemClick(item)}
      />
    ),
    [itemClick],
  );

  return (
    <GuideListView
      title="办税指南"
      onBackClick={() => navigation.goBack()}
      guide={guide}
      paged={false}
      renderItem={renderItem}
      keyOf={(item) => item.classify_id}
      accessibilityLabel="办税指南分类"
    />
  );
}
