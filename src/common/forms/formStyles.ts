import { StyleSheet } from 'react-native';

import { colors, palette } from '../../app/theme';

/** The look every form shares: its screen, its white card, section titles, fields and buttons. */
export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 16,
    borderWidth: 1,
    borderColor: palette.slate200,
  },
  /** The title inside the card of a form that has no header card. */
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.primary, marginBottom: 8 },
  section: { fontSize: 16, fontWeight: '700', color: colors.primary, marginBottom: 12, marginTop: 4 },
  field: { marginBottom: 12 },
  input: { backgroundColor: colors.card },
  multiline: { minHeight: 96 },
  /** Two fields side by side. */
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  save: { marginTop: 8, borderRadius: 14 },
  saveContent: { paddingVertical: 6 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
});
