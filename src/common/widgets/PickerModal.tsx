/*
 * Shows a list of records of any type in a modal sheet and reports the one pressed. The caller
 * owns the visible flag and supplies the functions that turn a record into texts, so the sheet
 * knows nothing of a record's shape beyond the default key's look at id. A press on a row goes to
 * onSelect with the record itself; the Cancel button and the system's close request both go to
 * onClose.
 */
import { useCallback } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { colors, palette } from '../../app/theme';

export interface PickerModalProps<T> {
  visible: boolean;
  title: string;
  records: readonly T[];
  getTitle: (record: T) => string;
  getSubtitle?: (record: T) => string;
  onSelect: (record: T) => void;
  onClose: () => void;
  emptyText?: string;
  /** Stable row keys; by default the record's `id`. */
  keyExtractor?: (record: T, index: number) => string;
}

/**
 * An id of 0 is kept and gives "0"; only a missing or null id falls back to the position, such as
 * "row-3". Position keys follow the place and not the record, so records without an id that can be
 * reordered or filtered need their own keyExtractor. Ids must be unique within the list.
 */
function defaultKey(record: unknown, index: number): string {
  const id = (record as { id?: unknown } | null)?.id;
  return id === undefined || id === null ? `row-${index}` : String(id);
}

/**
 * A sheet that slides up over the dimmed screen with a scrolling list of records. It never hides
 * itself: the caller closes it from onSelect or onClose.
 */
export function PickerModal<T>({
  visible,
  title,
  records,
  getTitle,
  getSubtitle,
  onSelect,
  onClose,
  emptyText = 'No records found',
  keyExtractor = defaultKey,
}: PickerModalProps<T>) {
  // FlatList draws its rows again when renderItem changes identity. The memo holds only while
  // getTitle, getSubtitle and onSelect keep theirs, so callers with long lists do well to pass
  // stable functions.
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item }) => {
      // No getSubtitle and an empty result both end as "", and the row then has its title alone.
      const subtitle = getSubtitle?.(item) ?? '';
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => onSelect(item)}
          style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
        >
          <Text style={styles.rowTitle}>{getTitle(item)}</Text>
          {subtitle ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
        </Pressable>
      );
    },
    [getTitle, getSubtitle, onSelect],
  );

  // onRequestClose is what Android's back button calls. Taps are set to "handled" so that, with a
  // keyboard open, the first tap on a row selects it instead of only closing the keyboard.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <FlatList
            data={records}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
            style={styles.list}
          />
          <Button mode="outlined" onPress={onClose} style={styles.cancel} textColor={colors.primary}>
            Cancel
          </Button>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list does not grow, so a short one gives a low sheet; a long one stops at 80% of the height
 * and scrolls, with Cancel still in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.scrim },
  sheet: {
    maxHeight: '80%',
    backgroundColor: colors.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.primary, marginBottom: 12 },
  list: { flexGrow: 0 },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: palette.slate100,
  },
  rowPressed: { backgroundColor: palette.orange50 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  rowSubtitle: { fontSize: 13, color: palette.slate500, marginTop: 2 },
  empty: { textAlign: 'center', color: palette.slate500, paddingVertical: 24 },
  cancel: { marginTop: 12, borderColor: palette.slate300 },
});
