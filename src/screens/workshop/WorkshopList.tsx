/*
 * Lays out a searchable list screen without holding any state of its own. The caller passes in the
 * rows, the search text and the refresh flag, and gets typing, pulling to refresh and adding back
 * through callbacks.
 */
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { FAB, Icon, Searchbar } from 'react-native-paper';

import { colors, palette } from '../../app/theme';
import { EmptyCard, HeaderCard, type HeaderStat } from './HeaderCard';

interface Props<T> {
  testID: string;
  /**
   * Rows to show, already narrowed by the caller: the search text is not applied here. An empty
   * array brings up the empty card, whatever the reason it is empty.
   */
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /**
   * Controlled by the caller, who must set it back to false for the pull-to-refresh spinner to go
   * away.
   */
  refreshing: boolean;
  onRefresh: () => void;
  title: string;
  subtitle: string;
  stats: readonly HeaderStat[];
  /**
   * Also used as the search box's accessibility label, so it should make sense when read aloud.
   */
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
 */
export function WorkshopList<T>({
  testID,
  data,
  keyExtractor,
  renderItem,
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
  // The header is passed as an element, not as an inline component function, which would be a new
  // type on each render and remount the search box, losing focus while typing. Persisting handled
  // taps lets a row react to the first tap while the keyboard is open.
  return (
    <View style={styles.screen}>
      <FlatList
        testID={testID}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListHeaderComponent={
          <>
            <HeaderCard title={title} subtitle={subtitle} stats={stats} />
            <Searchbar
              placeholder={searchPlaceholder}
              accessibilityLabel={searchPlaceholder}
              value={search}
              onChangeText={onSearch}
              style={styles.search}
            />
          </>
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

/**
 * The add button floats over the list, so the content's bottom padding of 96 lets the last row
 * scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 96 },
  search: { marginBottom: 14, backgroundColor: colors.card, borderRadius: 14 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.secondary },
});
