/*
 * Shows the items of one guide type page by page and works out the bar's title separately.
 * `useGuideList` gets the rows through `fetchGuideItems`; a second request, for the list of types,
 * runs only when the route brings an empty name. Neither waits for the other, so rows may show
 * before the title is known. A tapped item hands its id and title to the next screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { useAnswerEffect } from '../components/hooks/useWhileMounted';
import type { RootStackParamList } from '../shell/routeTypes';
import { fetchGuideItems, fetchGuideTypes, type GuideItem } from './api';
import GuideListView from './GuideListView';
import GuideRow from './GuideRow';
import { useGuideList } from './useGuideList';

type Props = StackScreenProps<RootStackParamList, 'TaxGuideItemList'>;

/** The items of one guide type, 15 a page; an item opens its entries. */
export default function TaxGuideItemList({ navigation, route }: Props) {
  const { classify_id, classify_name } = route.params;
  const guide = useGuideList((page) => fetchGuideItems(classify_id, page), true);
  // Opened by an address, the type is named by the service's own list of types, never by the
  // address; until then the bar says 办税指南.
  const [listedName, setListedName] = useState('');
  useAnswerEffect(
    () => (classify_name === '' ? fetchGuideTypes() : null),
    (answer) => {
      // A failed lookup is dropped silently because the rows do not depend on it. As with an id
      // missing from the list, `listedName` stays empty.
      if (answer.kind !== 'ok') return;
      const type = answer.value.rows.find((t) => t.classify_id === classify_id);
      if (type) setListedName(type.classify_name);
    },
    [classify_id, classify_name],
  );

  const itemClick = useCallback(
    (item: GuideItem) =>
      navigation.navigate('TaxGuideItemDetailList', {
        taxservice_id: item.taxservice_id,
        taxservice_title: item.taxservice_title,
      }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<GuideItem>>(
    ({ item }) => (
      <GuideRow
        title={item.taxservice_title}
        date={item.taxservice_date}
        onPress={() => itemClick(item)}
      />
    ),
    [itemClick],
  );

  // `||` rather than `??`, because a missing name is an empty string here and must fall through to
  // the next choice.
  return (
    <GuideListView
      title={classify_name || listedName || '办税指南'}
      onBackClick={() => navigation.goBack()}
      guide={guide}
      paged
      renderItem={renderItem}
      keyOf={(item) => item.taxservice_id}
      accessibilityLabel="办税事项列表"
    />
  );
}
