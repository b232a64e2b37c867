// The frame every report screen is built on, and the cards its reports share.
import { memo, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Divider, ProgressBar, Text, useTheme } from 'react-native-paper';

import type { SnackbarState } from '../../common/hooks/useSnackbar';
import { formatCurrencyMoney } from '../../common/text/format';
import { MessageSnackbar } from '../../common/widgets/MessageSnackbar';
import { MetricCard, type MetricCardProps } from '../../common/widgets/MetricCard';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import { clampFraction, getReportWarnings, shareBarName } from './reportFormat';

const REPORT_SNACKBAR_DURATION = 5000;

export interface HeaderChipProps {
  icon?: string;
  text: string;
  backgroundColor?: string;
  textColor?: string;
}

/** The compact chip at the right of the title block. */
export function HeaderChip({ icon, text, backgroundColor, textColor }: HeaderChipProps) {
  return (
    <Chip
      compact
      icon={icon}
      style={backgroundColor ? { backgroundColor } : undefined}
      textStyle={textColor ? { color: textColor } : undefined}
      selectedColor={textColor}
    >
      {text}
    </Chip>
  );
}

export interface ReportFrameProps {
  loadingText: string;
  loading: boolean;
  refreshing: boolean;
  /** Whether a report is held: the page then shows `children` below the controls. */
  hasReport: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  /** The last failed load's message, shown until it closes. */
  notice: SnackbarState;
  title: string;
  /** The line under the title: the company name in most reports. */
  subtitle: string;
  headerChip?: ReactNode;
  /** The period card, or the date card of the as-of report. */
  controls: ReactNode;
  /** Text of the "Report unavailable" card when no message is held; null shows no such card. */
  unavailableText: string | null;
  children?: ReactNode;
}

/** Loading view, title block, controls, the report or the "Report unavailable" card, and the snackbar. */
export function ReportFrame({
  loadingText,
  loading,
  refreshing,
  hasReport,
  onRefresh,
  onRetry,
  notice,
  title,
  subtitle,
  headerChip,
  controls,
  unavailableText,
  children,
}: ReportFrameProps) {
  const { colors } = useTheme();

  const snackbar = (
    <MessageSnackbar
      snackbar={notice}
      duration={REPORT_SNACKBAR_DURATION}
      action={{ label: 'Retry', onPress: onRetry }}
    />
  );

  if (loading && !hasReport) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <ScreenLoader text={loadingText} tone="theme" largeText />
        {snackbar}
      </View>
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.titleBlock}>
          <View style={styles.titleTexts}>
            <Text variant="headlineSmall" style={styles.bold}>
              {title}
            </Text>
            <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          </View>
          {headerChip}
        </View>
        {controls}
        {hasReport ? (
          children
        ) : unavailableText !== null ? (
          <Card mode="outlined" style={styles.card}>
            <Card.Title title="Report unavailable" titleStyle={styles.bold} />
            <Card.Content>
              <Text variant="bodyMedium" style={styles.gapBelow}>
                {notice.visible ? notice.message : unavailableText}
              </Text>
              <Button mode="contained" onPress={onRetry}>
                Retry
              </Button>
            </Card.Content>
          </Card>
        ) : null}
      </ScrollView>
      {snackbar}
    </View>
  );
}

/** The contained card naming the report held, its period and when it was produced. */
export function ReportHeaderCard({ lines }: { lines: readonly string[] }) {
  const { colors } = useTheme();
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: colors.surfaceVariant }]}>
      <Card.Content>
        {lines.map((line, index) => (
          <Text
            key={index}
            variant={index === 0 ? 'titleMedium' : 'bodySmall'}
            style={index === 0 ? styles.bold : { color: colors.onSurfaceVariant }}
          >
            {line}
          </Text>
        ))}
      </Card.Content>
    </Card>
  );
}

/** The service's warnings about the report, only when it sent any. */
export function ReportWarningsCard({ report }: { report: unknown }) {
  const warnings = getReportWarnings(report);
  if (warnings.length === 0) return null;
  return (
    <Card mode="outlined" style={styles.card}>
      <Card.Title title="Report Warnings" titleStyle={styles.bold} />
      <Card.Content>
        {warnings.map((warning) => (
          <Text key={warning.key} variant="bodyMedium">
            {`• ${warning.message}`}
          </Text>
        ))}
      </Card.Content>
    </Card>
  );
}

interface HighlightCardProps {
  title: string;
  primaryText: string;
  amount: unknown;
  description?: string | null;
  currencyCode: string;
  currencySymbol: string;
}

function HighlightCardView({
  title,
  primaryText,
  amount,
  description,
  currencyCode,
  currencySymbol,
}: HighlightCardProps) {
  const { colors } = useTheme();
  const color = { color: colors.onSecondaryContainer };
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: colors.secondaryContainer }]}>
      <Card.Content>
        <Text variant="labelMedium" style={color}>
          {title}
        </Text>
        <Text variant="titleMedium" style={[color, styles.bold]}>
          {primaryText}
        </Text>
        <Text variant="headlineSmall" style={[color, styles.extraBold]}>
          {formatCurrencyMoney(amount, currencyCode, currencySymbol)}
        </Text>
        {description ? (
          <Text variant="bodySmall" style={color}>
            {description}
          </Text>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/** A highlight tile: one record the report singles out, with its amount. */
const HighlightCard = memo(HighlightCardView);

/** Metric tiles, two to a row. */
function MetricGrid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

/** The width each tile of a `MetricGrid` takes. */
const metricTileStyle = { width: '48.5%' as const, marginBottom: 10 };

/** A report's metric tiles in a `MetricGrid`, one per label. */
export function MetricTiles({ metrics }: { metrics: readonly MetricCardProps[] }) {
  return (
    <MetricGrid>
      {metrics.map((metric) => (
        <MetricCard key={metric.label} {...metric} style={metricTileStyle} />
      ))}
    </MetricGrid>
  );
}

type HighlightTexts = Omit<HighlightCardProps, 'currencyCode' | 'currencySymbol'>;

/** A report's highlight cards, one per title, in the company's currency. */
export function HighlightCards({
  highlights,
  company,
}: {
  highlights: readonly HighlightTexts[];
  company: { currencyCode: string; currencySymbol: string };
}) {
  return (
    <>
      {highlights.map((highlight) => (
        <HighlightCard
          key={highlight.title}
          {...highlight}
          currencyCode={company.currencyCode}
          currencySymbol={company.currencySymbol}
        />
      ))}
    </>
  );
}

/** An elevated card with a bold title, holding a report's rows. */
export function ReportSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Title title={title} titleStyle={styles.bold} />
      <Card.Content>{children}</Card.Content>
    </Card>
  );
}

/** The muted line a card shows when it has no rows. */
export function EmptyRowsText({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
      {children}
    </Text>
  );
}

/** A thin bar below a row, filled to a fraction held between 0 and 1, named by the row it measures. */
export function ShareBar({ label, fraction }: { label: string; fraction: number }) {
  // On the web the bar's own container takes the full height of its parent; the fixed-height box
  // keeps it a thin line instead of a tall blank over the rows below.
  return (
    <View style={styles.barBox}>
      <ProgressBar
        progress={clampFraction(fraction)}
        style={styles.bar}
        accessibilityLabel={shareBarName(label, fraction)}
      />
    </View>
  );
}

/** The circular badge with a row's position in a ranked list. */
export function RankBadge({ position }: { position: number }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: colors.primaryContainer }]}>
      <Text variant="labelMedium" style={{ color: colors.onPrimaryContainer }}>
        {position}
      </Text>
    </View>
  );
}

export function RowDivider() {
  return <Divider style={styles.divider} />;
}

export interface AmountRowProps {
  label: string;
  /** Muted second line under the label. */
  detail?: string | null;
  amount: string;
  /** Set for a total row: the label is bold too. */
  emphasised?: boolean;
  /** Shown at the left of the label. */
  leading?: ReactNode;
  /** Colour of the amount, when not the text colour. */
  amountColor?: string;
}

/** A row with a label (and an optional muted line) at the left and a bold amount at the right. */
export function AmountRow({ label, detail, amount, emphasised, leading, amountColor }: AmountRowProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {leading}
      <View style={styles.rowTexts}>
        <Text variant="bodyMedium" style={emphasised ? styles.bold : undefined}>
          {label}
        </Text>
        {detail ? (
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {detail}
          </Text>
        ) : null}
      </View>
      <Text variant="bodyMedium" style={[styles.bold, amountColor ? { color: amountColor } : undefined]}>
        {amount}
      </Text>
    </View>
  );
}

export const reportStyles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  extraBold: { fontWeight: '800' },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  titleBlock: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  titleTexts: { flex: 1, marginRight: 8 },
  bold: reportStyles.bold,
  extraBold: reportStyles.extraBold,
  card: { marginBottom: 12 },
  gapBelow: { marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  barBox: { height: 4, marginTop: 4, marginBottom: 6 },
  bar: { height: 4, borderRadius: 2 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  divider: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowTexts: { flex: 1, marginRight: 8 },
});
