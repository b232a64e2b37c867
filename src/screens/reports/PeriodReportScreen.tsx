// A report over a period: the frame with the reporting period card, the report header card, the
// report's own sections and the warnings card. Each period report passes its own parameters.
import { useCallback, useState, type ReactNode } from 'react';

import { getCurrentMonthPeriod, isSamePeriod, type DatePeriod } from '../ownerfunds/harareCalendar';
import { ReportingPeriodCard, type PresetMode } from '../ownerfunds/ReportingPeriodCard';
import {
  getPeriodHeaderLines,
  getReportCompany,
  makeMoneyFormatter,
  type MoneyFormatter,
  type ReportCompanyInfo,
} from './reportFormat';
import { ReportFrame, ReportHeaderCard, ReportWarningsCard } from './ReportScreenFrame';
import { useReportLoader } from './useReportLoader';

export interface ReportContext<T> {
  report: T;
  company: ReportCompanyInfo;
  money: MoneyFormatter;
}

export interface PeriodReportScreenProps<T> {
  fetchReport: (period: DatePeriod) => Promise<T>;
  loadingText: string;
  title: string;
  /** The chip at the right of the title block; given the report held, or null while none is. */
  renderHeaderChip: (report: T | null) => ReactNode;
  periodHint: string;
  buttonIcon: string;
  buttonText?: string;
  /** The fixed words in front of the generation time, and how that time is written. */
  generationText: string;
  formatGeneratedAt: (value: unknown) => string;
  unavailableText: string;
  errorFallback: string;
  renderSections: (context: ReportContext<T>) => ReactNode;
  /** Replaces the company name under the title. */
  subtitle?: string;
  presetMode?: PresetMode;
  /** Load the applied period each time the screen gains focus, its opening included. */
  reloadOnFocus?: boolean;
  /** Replace the report header card and the warnings card; return null to show none. */
  renderHeaderCard?: (context: ReportContext<T>) => ReactNode;
  renderWarnings?: (context: ReportContext<T>) => ReactNode;
  /** Off: with no report held nothing shows below the period card. */
  showUnavailableCard?: boolean;
}

export function PeriodReportScreen<T>({
  fetchReport,
  loadingText,
  title,
  renderHeaderChip,
  periodHint,
  buttonIcon,
  buttonText = 'Generate Report',
  generationText,
  formatGeneratedAt,
  unavailableText,
  errorFallback,
  renderSections,
  subtitle,
  presetMode = 'apply',
  reloadOnFocus = false,
  renderHeaderCard,
  renderWarnings,
  showUnavailableCard = true,
}: PeriodReportScreenProps<T>) {
  // Worked out once, when the screen opens.
  const [initialPeriod] = useState(() => getCurrentMonthPeriod());
  const [startText, setStartText] = useState(initialPeriod.startDate);
  const [endText, setEndText] = useState(initialPeriod.endDate);

  const loader = useReportLoader<DatePeriod, T>({
    fetchReport,
    initialQuery: initialPeriod,
    isSameQuery: isSamePeriod,
    errorFallback,
    loadOn: reloadOnFocus ? 'focus' : 'open',
  });
  const { applyQuery, reload } = loader;

  const applyPeriod = useCallback(
    (period: DatePeriod) => {
      setStartText(period.startDate);
      setEndText(period.endDate);
      applyQuery(period);
    },
    [applyQuery],
  );

  const company = getReportCompany(loader.report);
  const context: ReportContext<T> | null =
    loader.report === null ? null : { report: loader.report, company, money: makeMoneyFormatter(company) };

  return (
    <ReportFrame
      loadingText={loadingText}
      loading={loader.loading}
      refreshing={loader.refreshing}
      hasReport={context !== null}
      onRefresh={loader.handleRefresh}
      onRetry={() => reload(true)}
      notice={loader.notice}
      title={title}
      subtitle={subtitle ?? company.companyName}
      headerChip={renderHeaderChip(loader.report)}
      unavailableText={showUnavailableCard ? unavailableText : null}
      controls={
        <ReportingPeriodCard
          title="Reporting Period"
          startDate={startText}
          endDate={endText}
          onStartDateChange={setStartText}
          onEndDateChange={setEndText}
          hint={periodHint}
          showPlaceholders
          presetMode={presetMode}
          applyLabel={buttonText}
          applyIcon={buttonIcon}
          busy={loader.loading}
          onApply={applyPeriod}
        />
      }
    >
      {context ? (
        <>
          {renderHeaderCard ? (
            renderHeaderCard(context)
          ) : (
            <ReportHeaderCard
              lines={getPeriodHeaderLines(context.report, generationText, formatGeneratedAt)}
            />
          )}
          {renderSections(context)}
          {renderWarnings ? renderWarnings(context) : <ReportWarningsCard report={context.report} />}
        </>
      ) : null}
    </ReportFrame>
  );
}
