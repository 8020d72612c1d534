import { type ReactElement, useState } from 'react';
import { Image, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { _showToast } from '../../service/CommonUtil';
import type { Answer } from '../../service/serviceCall';
import Button from '../../ui/Button';
import { MessageTable } from '../../ui/MessageTable';
import { deviceWidth, scaleSize } from '../../ui/ScreenMetrics';
import { colors } from '../../ui/theme';
import { typeScale } from '../../ui/typography';
import AppDialog from './AppDialog';
import { showFailure } from '../helpers/failureToast';
import LoadingView from '../twins/LoadingView';
import NetworkErrorView from './NetworkErrorView';
import RefreshableList from './RefreshableList';
import SwipeRow from './SwipeRow';
import { listProps, type PagedList } from '../hooks/usePagedList';
import { useWhileMounted } from '../hooks/useWhileMounted';

/** How a row leaves the list. */
export type RowDelete<T> =
  | {
      /** Gone from the list at once whatever the service answers: only a failure is shown. */
      kind: 'atOnce';
      send: (row: T) => Promise<Answer<unknown>>;
    }
  | {
      /** Asked first; gone once the service has deleted it, with `done` said. */
      kind: 'confirmed';
      send: (row: T) => Promise<Answer<unknown>>;
      title: string;
      message: string;
      done: string;
    };

export interface EmptyList {
  /** The picture's spoken name; none leaves it unnamed as a decoration. */
  pictureLabel?: string;
  text?: string;
  action: { label: string; onPress: () => void };
}

interface Props<T> {
  /** The screen's paged list, with its own rules. */
  list: PagedList<T>;
  keyOf: (row: T) => string;
  /** The row's accessible name. */
  labelOf: (row: T) => string;
  renderRow: (row: T, last: boolean) => ReactElement;
  /** A tap on a closed row. */
  onOpen: (row: T) => void;
  delete: RowDelete<T>;
  /** Shown when the list has no rows and no request runs: a picture, a line, a way on. */
  empty: EmptyList;
  /** The load-more footer the list draws, replaced (a screen with footer texts of its own). */
  footer?: ReactElement | null;
  /** Pull-to-refresh other than the list's own refresh (one that starts over from nothing). */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** The loading overlay is up (the screen's first load). */
  loading: boolean;
  accessibilityLabel: string;
}

/**
 * A list of the user's own entries: pull to refresh, load more, a tap opens a row, swipe left (or
 * its "删除" action, or the button's tab stop in a browser) deletes it; at most one row is open.
 * With a first load that found no network the network-error view stands in its place.
 */
export default function SwipeDeleteList<T>({
  list,
  keyOf,
  labelOf,
  renderRow,
  onOpen,
  delete: rowDelete,
  empty,
  footer,
  refresh,
  loading,
  accessibilityLabel,
}: Props<T>) {
  const whileMounted = useWhileMounted();
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [confirming, setConfirming] = useState<T | null>(null);
  const [deleting, setDeleting] = useState(false);

  // The list starting over (a pull, a reset, page 1 asked again) closes the open row.
  const startingOver = list.busy && !list.isLoadingMore;
  const [wasStartingOver, setWasStartingOver] = useState(startingOver);
  if (startingOver !== wasStartingOver) {
    setWasStartingOver(startingOver);
    if (startingOver) setOpenKey(null);
  }

  const itemClick = (row: T) => {
    // A tap on the list while a row is open only closes it.
    if (openKey !== null) {
      setOpenKey(null);
      return;
    }
    onOpen(row);
  };

  const removeRow = (row: T) => {
    const gone = keyOf(row);
    list.remove((r) => keyOf(r) !== gone);
  };

  const deleteClick = (row: T) => {
    if (rowDelete.kind === 'confirmed') {
      setConfirming(row);
      return;
    }
    setOpenKey(null);
    removeRow(row);
    void rowDelete.send(row).then((answer) => {
      if (answer.kind !== 'ok') showFailure(answer);
    });
  };

  // Kept: the row closes again, as it was before the swipe.
  const cancelDelete = () => {
    setConfirming(null);
    setOpenKey(null);
  };

  const confirmDelete = () => {
    const row = confirming;
    setConfirming(null);
    setOpenKey(null);
    if (row === null || rowDelete.kind !== 'confirmed') return;
    setDeleting(true);
    whileMounted(rowDelete.send(row), (answer) => {
      setDeleting(false);
      if (answer.kind === 'ok') {
        removeRow(row);
        _showToast(rowDelete.done);
      } else {
        // The row stays: it is still there on the service.
        showFailure(answer);
      }
    });
  };

  const rows = list.rows;
  const renderItem: ListRenderItem<T> = ({ item, index }) => {
    const key = keyOf(item);
    return (
      <SwipeRow
        open={openKey === key}
        onSwipeStart={() => setOpenKey((k) => (k === key ? k : null))}
        onSettle={(open) => setOpenKey(open ? key : null)}
        onPress={() => itemClick(item)}
        onDelete={() => deleteClick(item)}
        label={labelOf(item)}
      >
        {renderRow(item, index === rows.length - 1)}
      </SwipeRow>
    );
  };

  const wiring = listProps(list);
  return (
    <>
      {list.first.netConnected ? (
        <RefreshableList
          {...wiring}
          {...refresh}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ListEmptyComponent={list.busy ? null : <EmptyView {...empty} />}
          {...(footer !== undefined ? { ListFooterComponent: footer, loadingMore: false } : {})}
          accessibilityLabel={accessibilityLabel}
        />
      ) : (
        <NetworkErrorView onReload={list.first.reload} />
      )}
      {rowDelete.kind === 'confirmed' ? (
        <AppDialog
          visible={confirming !== null}
          title={rowDelete.title}
          message={rowDelete.message}
          onRequestClose={cancelDelete}
          buttons={[
            { text: MessageTable.CANCEL, onPress: cancelDelete },
            { text: MessageTable.CONFIRM, onPress: confirmDelete, primary: true },
          ]}
        />
      ) : null}
      <LoadingView isShow={loading || deleting} />
    </>
  );
}

function EmptyView({ pictureLabel, text, action }: EmptyList) {
  return (
    <View style={styles.empty}>
      <Image
        source={require('../../img/mine/empty.png')}
        style={styles.emptyPicture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        {...(pictureLabel !== undefined ? { accessibilityLabel: pictureLabel } : {})}
      />
      {text !== undefined ? <Text style={styles.emptyText}>{text}</Text> : null}
      <Button
        kind="outline"
        size="body"
        label={action.label}
        onPress={action.onPress}
        style={styles.emptyButton}
      />
    </View>
  );
}

/** The frame of a row of these lists: its padding and the line under it, none under the last. */
export const listRowStyles = StyleSheet.create({
  row: {
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(26),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.page,
  },
  lastRow: { borderBottomWidth: 0 },
  /** The line under the title: what else the row shows, side by side. */
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(16) },
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: scaleSize(80) },
  emptyPicture: { width: deviceWidth, height: (deviceWidth * 720) / 1125 },
  emptyText: { marginTop: scaleSize(24), ...typeScale.body, color: colors.textSecondary },
  emptyButton: {
    marginTop: scaleSize(40),
    paddingHorizontal: scaleSize(48),
    borderRadius: scaleSize(40),
  },
});
