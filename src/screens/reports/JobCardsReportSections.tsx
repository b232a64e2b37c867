// The sections of a loaded job cards report: figures, lists of rows and the register of cards.
import { Fragment, memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Divider, Icon, List, ProgressBar, Text, useTheme } from 'react-native-paper';

import { MetricCard } from '../../common/widgets/MetricCard';
import type { FigurePair, JobCardsView, ListRow, RegisterCard } from './jobCardsReport';
import { shareBarName } from './reportFormat';
import { reportStyles } from './ReportScreenFrame';

/**
 * The common frame of the report's sections. The divider is drawn with or without a subtitle, so
 * the body always starts below a line. The frame knows nothing about its content, and a section
 * without data has to bring its own empty text as a child.
 */
function SectionCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  /**
   * Tested for truth, so an empty text leaves out the line just as an absent one does.
   */
  subtitle?: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <Card mode="outlined" style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={reportStyles.bold}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        ) : null}
        <Divider style={styles.divider} />
        {children}
      </Card.Content>
    </Card>
  );
}

/**
 * Stands in for the rows of a section, in the muted colour, so that it does not read as a figure.
 */
function EmptySection({ message }: { message: string }) {
  const { colors } = useTheme();
  return (
    <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
      {message}
    </Text>
  );
}

/**
 * Lays the figures out two to a row. Each takes half the width and may grow, so with an odd count
 * the last one fills its row: five figures make two pairs and one wide cell. The label is the
 * React key and must be unique within a grid.
 */
function FigureGrid({ figures }: { figures: FigurePair[] }) {
  const { colors } = useTheme();
  return (
    <View style={styles.figureGrid}>
      {figures.map((figure) => (
        <View key={figure.label} style={styles.figure}>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {figure.label}
          </Text>
          <Text variant="titleMedium" style={reportStyles.bold}>
            {figure.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Callers draw it before every row but the first, so three rows get two lines and a list neither
 * starts nor ends with one.
 */
function Hairline() {
  return <Divider style={styles.hairline} />;
}

/**
 * The left column takes the spare width and wraps long titles, while value and detail keep to the
 * right edge. A row without a detail shows the value alone. Keys come from the view and must be
 * unique within one list.
 */
function RowListView({ rows, emptyText }: { rows: ListRow[]; emptyText: string }) {
  // The hook runs before the early return below, so the order of hooks stays the same whether the
  // list is empty or filled.
  const { colors } = useTheme();
  if (rows.length === 0) return <EmptySection message={emptyText} />;
  return (
    <>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <Hairline /> : null}
          <View style={styles.row}>
            <View style={styles.flex}>
              <Text variant="bodyMedium" style={reportStyles.bold}>
                {row.title}
              </Text>
              <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                {row.subtitle}
              </Text>
            </View>
            <View style={styles.right}>
              <Text variant="bodyMedium" style={reportStyles.bold}>
                {row.value}
              </Text>
              {row.detail ? (
                <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
                  {row.detail}
                </Text>
              ) : null}
            </View>
          </View>
        </Fragment>
      ))}
    </>
  );
}

/**
 * The comparison is shallow: the same rows array skips the redraw, a newly built array does not,
 * even with equal content.
 */
const RowList = memo(RowListView);

/**
 * The complaint arrives ready to show, with its substitute text already filled in, so there is no
 * empty case here. The lines below it use their own text as key, so the lines of one card have to
 * differ from one another. The status chip keeps its size while the job number and subtitle share
 * the remaining width.
 */
function RegisterCardView({ card }: { card: RegisterCard }) {
  const { colors } = useTheme();
  return (
    <Card mode="outlined" style={styles.registerCard}>
      <Card.Content>
        <View style={styles.row}>
          <View style={styles.flex}>
            <Text variant="bodyMedium" style={reportStyles.bold}>
              {card.jobNumber}
            </Text>
            <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
              {card.subtitle}
            </Text>
          </View>
          <Chip compact>{card.status}</Chip>
        </View>
        <Divider style={styles.divider} />
        <Text variant="bodyMedium">{card.complaint}</Text>
        {card.lines.map((line) => (
          <Text key={line} variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {line}
          </Text>
        ))}
      </Card.Content>
    </Card>
  );
}

/**
 * Keeps a long register from being drawn again card by card as long as the same card objects are
 * passed.
 */
const RegisterCardItem = memo(RegisterCardView);

/**
 * Wraps a long list that starts closed. The title alone is the accessibility label, so a screen
 * reader user and the tests find the header by its title, without the record count in the
 * description.
 */
function Accordion({
  title,
  description,
  icon,
  children,
}: {
  title: string;
  /**
   * Visible while the section is closed, so it is the place for the record count.
   */
  description: string;
  icon: string;
  children: ReactNode;
}) {
  // Each accordion holds its own flag, so several can be open at once and a tap redraws only the
  // one tapped. The flag lives as long as the component stays mounted; a new report passed to the
  // mounted sections leaves open ones open.
  const [expanded, setExpanded] = useState(false);
  const { colors } = useTheme();
  // Passing expanded makes the kit's accordion controlled: it no longer toggles by itself, and
  // without the state change in onPress a tap would do nothing. While closed its children are not
  // rendered, so the register's cards are mounted only after a tap.
  return (
    <List.Accordion
      title={title}
      description={description}
      left={(props) => <List.Icon {...props} icon={icon} />}
      // The kit's own chevron, drawn through the app's icon so that it stays hidden from screen readers.
      right={({ isExpanded }) => (
        <Icon source={isExpanded ? 'chevron-up' : 'chevron-down'} size={24} color={colors.onSurfaceVariant} />
      )}
      expanded={expanded}
      onPress={() => setExpanded((open) => !open)}
      accessibilityLabel={title}
      style={styles.accordion}
    >
      <View style={styles.accordionBody}>{children}</View>
    </List.Accordion>
  );
}

/**
 * Lays out the prepared view from top to bottom. The warnings card is left out when there are no
 * warnings, whereas the breakdowns and lists keep their card and show an empty text. Customers,
 * vehicles and the register can grow with the number of jobs and sit in accordions; the other
 * sections are open at once. The reconciliation rows stay last before the generation line, and the
 * test that takes the last zero on the screen depends on that place.
 */
function JobCardsSectionsView({ view }: { view: JobCardsView }) {
  // The colours also carry meaning in the reconciliation rows: the view's off flag decides, so a
  // difference of 5 is drawn in the error colour and a 0 in the primary one. The flag is read
  // rather than the value, because the value is already text.
  const { colors } = useTheme();
  // Warnings are keyed by position because the same text may come twice. A status bar takes a
  // fraction from 0 to 1, so a share of 66.67% has to arrive as about 0.6667, while the text
  // beside it reads "2 (66.67%)"; the bar's accessible name is built from that same fraction. The
  // accordion counts are array lengths in front of fixed words, so a single card reads "1 job
  // cards", which the test looks for.
  return (
    <>
      <View style={styles.tiles}>
        {view.tiles.map((tile) => (
          <MetricCard
            key={tile.title}
            label={tile.title}
            value={tile.value}
            subtitle={tile.subtitle}
            icon={tile.icon}
            style={styles.tile}
          />
        ))}
      </View>

      {view.warnings.length > 0 ? (
        <SectionCard
          title="Operational Warnings"
          subtitle="These warnings reflect source data quality and workflow gaps."
        >
          {view.warnings.map((warning, index) => (
            <View key={index} style={styles.warning}>
              <Icon source="alert-outline" size={18} color={colors.error} />
              <Text variant="bodyMedium" style={styles.warningText}>
                {warning}
              </Text>
            </View>
          ))}
        </SectionCard>
      ) : null}

      <SectionCard
        title="Completion Performance"
        subtitle="Status-based completion remains valid even when completion timestamps are missing."
      >
        <FigureGrid figures={view.completion} />
      </SectionCard>

      <SectionCard
        title="Turnaround"
        subtitle="Only completed jobs with valid date-in and completion timestamps are included."
      >
        <FigureGrid figures={view.turnaround} />
      </SectionCard>

      <SectionCard
        title="Status Breakdown"
        subtitle="Current status of jobs opened during the selected period."
      >
        {view.statuses.length === 0 ? (
          <EmptySection message="No job-status activity for this period." />
        ) : null}
        {view.statuses.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 ? <Hairline /> : null}
            <View style={styles.row}>
              <Icon source={row.icon} size={20} color={colors.primary} />
              <Text variant="bodyMedium" style={[styles.flex, styles.iconGap]}>
                {row.label}
              </Text>
              <Text variant="bodyMedium" style={reportStyles.bold}>
                {row.value}
              </Text>
            </View>
            {/* A fixed-height box: on the web the bar's own container takes its parent's full height. */}
            <View style={styles.barBox}>
              <ProgressBar
                progress={row.progress}
                style={styles.bar}
                accessibilityLabel={shareBarName(row.label, row.progress)}
              />
            </View>
          </Fragment>
        ))}
      </SectionCard>

      <SectionCard title="Priority Breakdown" subtitle="Distribution of jobs by operational priority.">
        <RowList rows={view.priorities} emptyText="No priority data for this period." />
      </SectionCard>

      <SectionCard
        title="Invoice Linkage"
        subtitle="Financial position of invoices linked to the selected job cards."
      >
        <FigureGrid figures={view.invoiceLinkage} />
      </SectionCard>

      <SectionCard title="Job Item Mix" subtitle="Labour, parts, services and other job-card line items.">
        <RowList rows={view.itemMix} emptyText="No job-card items for this period." />
      </SectionCard>

      <SectionCard
        title="Assigned Staff"
        subtitle="Work allocation and current completion status by assigned user."
      >
        <RowList rows={view.staff} emptyText="No staff assignment data for this period." />
      </SectionCard>

      <Accordion
        title="Customer Activity"
        description={`${view.customers.length} customer records`}
        icon="account-group-outline"
      >
        <Card mode="outlined">
          <Card.Content>
            <RowList rows={view.customers} emptyText="No customer activity." />
          </Card.Content>
        </Card>
      </Accordion>
      <Accordion
        title="Vehicle Activity"
        description={`${view.vehicles.length} vehicle records`}
        icon="car-multiple"
      >
        <Card mode="outlined">
          <Card.Content>
            <RowList rows={view.vehicles} emptyText="No vehicle activity." />
          </Card.Content>
        </Card>
      </Accordion>
      <Accordion
        title="Job Card Register"
        description={`${view.register.length} job cards`}
        icon="clipboard-list-outline"
      >
        {view.register.length === 0 ? <EmptySection message="No job cards in the selected period." /> : null}
        {view.register.map((card) => (
          <RegisterCardItem key={card.key} card={card} />
        ))}
      </Accordion>

      <SectionCard title="Report Reconciliation" subtitle="All differences should equal zero.">
        {view.reconciliations.map((row, index) => (
          <Fragment key={row.key}>
            {index > 0 ? <Hairline /> : null}
            <View style={styles.row}>
              <Text variant="bodyMedium" style={styles.flex}>
                {row.label}
              </Text>
              <Text
                variant="bodyMedium"
                style={[reportStyles.bold, { color: row.off ? colors.error : colors.primary }]}
              >
                {row.value}
              </Text>
            </View>
          </Fragment>
        ))}
      </SectionCard>

      <Text variant="bodySmall" style={[styles.generated, { color: colors.onSurfaceVariant }]}>
        {view.generatedLine}
      </Text>
    </>
  );
}

/** Every section of a loaded report, drawn again only when the report changes. */
export const JobCardsSections = memo(JobCardsSectionsView);

/**
 * Tiles ask for 150 each with a gap of 10, so two fit a row from 310 and three from 470, and they
 * grow to fill what is left. A warning is aligned to its top, so the icon stays beside the first
 * line when the text wraps. The box around a status bar has the same height as the bar, 4, and
 * adds the space below it.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 12 },
  tile: { flexGrow: 1, flexBasis: 150 },
  divider: { marginVertical: 8 },
  hairline: { marginVertical: 4, height: StyleSheet.hairlineWidth },
  figureGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  figure: { flexBasis: '50%', flexGrow: 1, paddingVertical: 6, paddingRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  flex: { flex: 1, marginRight: 8 },
  right: { alignItems: 'flex-end' },
  iconGap: { marginLeft: 8 },
  barBox: { height: 4, marginBottom: 6 },
  bar: { height: 4, borderRadius: 2 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  warningText: { flex: 1, marginLeft: 8 },
  accordion: { marginBottom: 4 },
  accordionBody: { paddingBottom: 8 },
  registerCard: { marginBottom: 8 },
  generated: { textAlign: 'center', marginTop: 8 },
});
