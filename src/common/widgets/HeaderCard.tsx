/*
 * Draws two independent cards that share one style sheet: a dark heading card with optional
 * counters, and a light, centred notice card. The heading card stacks title, subtitle, counters
 * and then whatever the caller nests in it. Both take all they show through props and keep no
 * state.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, palette } from '../../app/theme';

/**
 * One counter box. The label doubles as the box's React key, so labels must differ within one
 * card.
 */
export interface HeaderStat {
  value: number | string;
  label: string;
}

/**
 * The card is memoised with a shallow comparison: a stats array or children built anew in the
 * caller's render makes it draw again, even when the contents are equal.
 */
export interface HeaderCardProps {
  title: string;
  subtitle: string;
  stats?: readonly HeaderStat[];
  children?: ReactNode;
}

/** The dark card at the top of the workshop lists and forms, with optional counter boxes. */
export const HeaderCard = memo(function HeaderCard({ title, subtitle, stats, children }: HeaderCardProps) {
  // The counters' row is left out for a missing or an empty list, so its top margin leaves no gap.
  // Each box is one accessible element with a combined label: a stat of value 3 and label "Open"
  // is read as "Open: 3", although the figure is drawn above its label. A value of 0 is still
  // drawn, as "0".
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {stats && stats.length > 0 ? (
        <View style={styles.stats}>
          {stats.map((stat) => (
            <View
              key={stat.label}
              style={styles.stat}
              accessible
              accessibilityLabel={`${stat.label}: ${stat.value}`}
            >
              <Text style={styles.statValue}>{String(stat.value)}</Text>
              <Text style={styles.statLabel}>{stat.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {children}
    </View>
  );
});

export interface EmptyCardProps {
  icon: ReactNode;
  title: string;
  text: string;
}

/** The card a list shows when nothing passes its search. */
export function EmptyCard({ icon, title, text }: EmptyCardProps) {
  return (
    <View style={styles.empty}>
      {icon}
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * Each stat has flex 1, so the boxes share the row's width equally however many there are.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.primary, borderRadius: 20, padding: 20, marginBottom: 16 },
  title: { color: palette.white, fontSize: 22, fontWeight: '700' },
  subtitle: { color: palette.slate300, fontSize: 14, marginTop: 6, lineHeight: 20 },
  stats: { flexDirection: 'row', gap: 10, marginTop: 16 },
  stat: { flex: 1, backgroundColor: palette.whiteA08, borderRadius: 14, padding: 12 },
  statValue: { color: palette.white, fontSize: 20, fontWeight: '700' },
  statLabel: { color: palette.slate300, fontSize: 12, marginTop: 2 },
  empty: {
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 18,
    padding: 28,
    marginTop: 8,
    borderWidth: 1,
    borderColor: palette.slate200,
  },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: colors.text, marginTop: 10 },
  emptyText: { fontSize: 14, color: colors.muted, marginTop: 6, textAlign: 'center' },
});
