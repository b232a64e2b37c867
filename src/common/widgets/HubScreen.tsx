/*
 * Lays out a scrolling menu from a list of destinations. Each entry becomes a MenuCard, and a
 * press on it hands that entry's target to onOpen; the screen does no navigating itself.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../app/theme';
import { MenuCard } from './MenuCard';

/**
 * Target is a type parameter so that a caller's own union of names carries through from the list
 * to onOpen, and a misspelt target fails to compile. It is also the card's React key, so no two
 * destinations of one hub may share a target.
 */
export interface HubDestination<Target extends string> {
  icon: string;
  title: string;
  description: string;
  target: Target;
}

interface HubScreenProps<Target extends string> {
  title: string;
  subtitle: string;
  destinations: readonly HubDestination<Target>[];
  onOpen: (target: Target) => void;
  /** Shown below the cards. */
  children?: ReactNode;
}

/** A tab's first screen: its heading, a line on what it holds, and a card for each destination. */
export function HubScreen<Target extends string>({
  title,
  subtitle,
  destinations,
  onOpen,
  children,
}: HubScreenProps<Target>) {
  // The children sit inside the scroll view, after the cards, so they scroll along with them.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {destinations.map((destination) => (
        <MenuCard
          key={destination.target}
          icon={destination.icon}
          title={destination.title}
          description={destination.description}
          onPress={() => onOpen(destination.target)}
        />
      ))}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 26, fontWeight: 'bold', color: colors.primary },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: 4, marginBottom: 16 },
});
