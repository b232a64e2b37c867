import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { FAB, Icon, Searchbar } from 'react-native-paper';

import { colors, palette } from '../app/theme';
import { fixedRowLayout, rowsPerScreen } from './fixedRows';
import { EmptyCard, HeaderCard, type HeaderStat } from './HeaderCard';

interface Props<T> {
  testID: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** Every row's height, the gap below it included: rows are placed without being measured. */
  rowHeight: number;
  refreshing: boolean;
  onRefresh: () => void;
  title: string;
  subtitle: string;
  stats: readonly HeaderStat[];
  searchPlaceholder: string;
  search: string;
  onSearch: (text: string) => void;
  emptyIcon: string;
  emptyTitle: string;
  emptyText: string;
  onAdd: () => void;
}

/**
 * The frame of the customer, vehicle and job card lists: the dark header card with its counters and
 * the search box above the rows, the empty card when nothing passes the search, and the "Add" button.
 * The rows are all one height and only a few screens of them are mounted around the visible ones, so
 * a search or a fast scroll over thousands of records renders a screenful, not the list.
 */
export function WorkshopList<T>({
  testID,
  data,
  keyExtractor,
  renderItem,
  rowHeight,
  refreshing,
  onRefresh,
  title,
  subtitle,
  stats,
  searchPlaceholder,
  search,
  onSearch,
  emptyIcon,
  emptyTitle,
  emptyText,
  onAdd,
}: Props<T>) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useMemo(
    () => fixedRowLayout(rowHeight, CONTENT_PADDING + headerHeight),
    [rowHeight, headerHeight],
  );
  const perScreen = rowsPerScreen(useWindowDimensions().height, rowHeight);

  return (
    <View style={styles.screen}>
      <FlatList
        testID={testID}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={perScreen}
        maxToRenderPerBatch={perScreen}
        windowSize={WINDOW_SCREENS}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListHeaderComponent={
          <View onLayout={onHeaderLayout}>
            <HeaderCard title={title} subtitle={subtitle} stats={stats} />
            <Searchbar
              icon="magnify"
              clearIcon="close"
              placeholder={searchPlaceholder}
              accessibilityLabel={searchPlaceholder}
              value={search}
              onChangeText={onSearch}
              style={styles.search}
            />
          </View>
        }
        ListEmptyComponent={
          <EmptyCard
            icon={<Icon source={emptyIcon} size={40} color={colors.muted} />}
            title={emptyTitle}
            text={emptyText}
          />
        }
      />
      <FAB
        icon="plus"
        label="Add"
        accessibilityLabel="Add"
        color={palette.white}
        style={styles.fab}
        onPress={onAdd}
      />
    </View>
  );
}

const CONTENT_PADDING = 16;
/** The screens of rows kept mounted: the visible one and two on either side. */
const WINDOW_SCREENS = 5;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: CONTENT_PADDING, paddingBottom: 96 },
  search: { marginBottom: 14, backgroundColor: colors.card, borderRadius: 14 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.secondary },
});
