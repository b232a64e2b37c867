import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { FAB, Icon, Searchbar } from 'react-native-paper';

import { colors, palette } from '../../app/theme';
import { EmptyCard, HeaderCard, type HeaderStat } from '../widgets/HeaderCard';
import { fixedRowLayout, recordRowLayout, rowsPerScreen } from './fixedRows';

export interface FixedRowListProps<T> {
  testID: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /**
   * Every row's height, the gap below it included: one for all rows, or worked out from each record
   * for cards that leave out lines their record has nothing for. Rows are placed without being measured.
   */
  rowHeight: number | ((item: T) => number);
  /** The least a row can take, for how many fit a screen; the row height when that is one number. */
  minRowHeight?: number;
  refreshing: boolean;
  onRefresh: () => void;
  /** The card above the search box. */
  header: ReactElement;
  searchPlaceholder: string;
  search: string;
  onSearch: (text: string) => void;
  searchInputStyle?: StyleProp<TextStyle>;
  /** Shown in place of the rows when nothing passes the search. */
  empty: ReactElement;
  /** With it, the list has an "Add" button floating over its lower corner. */
  onAdd?: () => void;
}

/**
 * A long searchable list: a header card and the search box above the rows, a card in place of the
 * rows when nothing passes the search, and an optional "Add" button. The rows' heights are known
 * without rendering them and only a few screens of rows are mounted around the visible ones, so a
 * search or a fast scroll over many thousands of records renders a screenful, not the list.
 */
export function FixedRowList<T>({
  testID,
  data,
  keyExtractor,
  renderItem,
  rowHeight,
  minRowHeight,
  refreshing,
  onRefresh,
  header,
  searchPlaceholder,
  search,
  onSearch,
  searchInputStyle,
  empty,
  onAdd,
}: FixedRowListProps<T>) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useMemo(
    () =>
      typeof rowHeight === 'number'
        ? fixedRowLayout(rowHeight, CONTENT_PADDING + headerHeight)
        : recordRowLayout(data, rowHeight, CONTENT_PADDING + headerHeight),
    [data, rowHeight, headerHeight],
  );
  const perScreen = rowsPerScreen(
    useWindowDimensions().height,
    typeof rowHeight === 'number' ? rowHeight : (minRowHeight ?? 0),
  );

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
        contentContainerStyle={onAdd ? styles.contentAboveButton : styles.content}
        keyboardShouldPersistTaps="handled"
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListHeaderComponent={
          <View onLayout={onHeaderLayout}>
            {header}
            <Searchbar
              icon="magnify"
              clearIcon="close"
              placeholder={searchPlaceholder}
              accessibilityLabel={searchPlaceholder}
              value={search}
              onChangeText={onSearch}
              style={styles.search}
              inputStyle={searchInputStyle}
            />
          </View>
        }
        ListEmptyComponent={empty}
      />
      {onAdd ? (
        <FAB
          icon="plus"
          label="Add"
          accessibilityLabel="Add"
          color={palette.white}
          style={styles.fab}
          onPress={onAdd}
        />
      ) : null}
    </View>
  );
}

interface Props<T> extends Omit<
  FixedRowListProps<T>,
  'header' | 'empty' | 'onAdd' | 'rowHeight' | 'minRowHeight'
> {
  rowHeight: number;
  title: string;
  subtitle: string;
  stats: readonly HeaderStat[];
  emptyIcon: string;
  emptyTitle: string;
  emptyText: string;
  onAdd: () => void;
}

/**
 * A fixed-row list framed as the customer, vehicle and job card lists are: the dark header card with
 * its counters, the empty card with its icon, and the "Add" button, around rows of one height.
 */
export function HeaderCardList<T>({
  title,
  subtitle,
  stats,
  emptyIcon,
  emptyTitle,
  emptyText,
  ...list
}: Props<T>) {
  return (
    <FixedRowList
      {...list}
      header={<HeaderCard title={title} subtitle={subtitle} stats={stats} />}
      empty={
        <EmptyCard
          icon={<Icon source={emptyIcon} size={40} color={colors.muted} />}
          title={emptyTitle}
          text={emptyText}
        />
      }
    />
  );
}

const CONTENT_PADDING = 16;
/** The screens of rows kept mounted: the visible one and two on either side. */
const WINDOW_SCREENS = 5;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: CONTENT_PADDING, paddingBottom: 32 },
  // Room below the last card so the floating button never hides it.
  contentAboveButton: { padding: CONTENT_PADDING, paddingBottom: 96 },
  search: { marginBottom: 14, backgroundColor: colors.card, borderRadius: 14 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.secondary },
});
