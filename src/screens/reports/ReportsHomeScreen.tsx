/*
 * Draws a scrolling page with one card for each REPORT_CATALOGUE entry and opens the report whose
 * card is pressed. Availability comes from isReportAvailable and is checked twice: in the card,
 * which dims itself and drops its press handler, and again in the screen's handler before it
 * navigates. A press runs from the card's CoverButton through onOpen to navigation.navigate with
 * the entry's routeName. The screen keeps no state of its own, so what it shows follows from the
 * catalogue and the theme.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Chip, List, Text, useTheme } from 'react-native-paper';

import { CoverButton } from '../../common/widgets/CoverButton';
import type { ReportsStackScreenProps } from '../../navigation/types';
import { REPORT_CATALOGUE, isReportAvailable, type ReportCatalogueEntry } from './reportCatalogue';

type Props = ReportsStackScreenProps<'ReportsHome'>;

interface ReportCardProps {
  entry: ReportCatalogueEntry;
  onOpen: (entry: ReportCatalogueEntry) => void;
}

function ReportCardView({ entry, onOpen }: ReportCardProps) {
  // One flag drives the dimming, the disabled list item, the choice of chevron or chip and the
  // cover button, so these parts cannot disagree about whether the card opens.
  const available = isReportAvailable(entry);
  return (
    <Card mode="elevated" style={[styles.card, !available && styles.unavailable]}>
      <List.Item
        title={entry.title}
        titleNumberOfLines={2}
        description={entry.description}
        descriptionNumberOfLines={3}
        disabled={!available}
        left={(props) => <List.Icon {...props} icon={entry.icon} />}
        right={(props) =>
          available ? (
            <List.Icon {...props} icon="chevron-right" />
          ) : (
            <View style={styles.chipBox}>
              <Chip compact>Coming soon</Chip>
            </View>
          )
        }
      />
      {/* A card that is not available takes no press at all. */}
      <CoverButton
        label={entry.title}
        onPress={available ? () => onOpen(entry) : undefined}
        disabled={!available}
        radius={12}
      />
    </Card>
  );
}

const ReportCard = memo(ReportCardView);

export default function ReportsHomeScreen({ navigation }: Props) {
  const { colors } = useTheme();

  // The navigate call is reached only by an available entry that has a routeName other than
  // 'CustomerActivityReport'. Anything else returns silently, with no message to the user.
  const handleOpenReport = (entry: ReportCatalogueEntry) => {
    if (!isReportAvailable(entry) || !entry.routeName) return;
    if (entry.routeName === 'CustomerActivityReport') return;
    navigation.navigate(entry.routeName);
  };

  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.content}
    >
      <Text variant="headlineSmall" style={styles.heading}>
        Reports
      </Text>
      <Text variant="bodyMedium" style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>
        Review operational and financial performance across the workshop.
      </Text>
      {REPORT_CATALOGUE.map((entry) => (
        <ReportCard key={entry.key} entry={entry} onOpen={handleOpenReport} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontWeight: 'bold' },
  subtitle: { marginTop: 4, marginBottom: 16 },
  card: { marginBottom: 12 },
  unavailable: { opacity: 0.65 },
  chipBox: { justifyContent: 'center' },
});
