/*
 * Sets up the sales report by handing PeriodReportScreen a fetch function, the wording and a
 * callback that draws the sections. The loaded report comes back through that callback as a
 * context holding the report, the company and a money formatter. SalesSections passes parts of the
 * report to the build functions of salesReport and gives the resulting rows to the shared row and
 * tile components. No state is held and nothing is calculated here, so a change to a figure
 * belongs in the builders and a change to the layout belongs in SalesSections.
 */
import { getSalesReport } from '../../api/reportService';
import type { Lenient, SalesReport } from '../../api/types';
import { PeriodReportScreen, type ReportContext } from './PeriodReportScreen';
import { formatLocalDateTime, recordOrEmpty } from './reportFormat';
import { BarRowList, RankedRowList } from './reportRows';
import {
  AmountRow,
  HeaderChip,
  HighlightCards,
  MetricTiles,
  ReportSection,
  RowDivider,
} from './ReportScreenFrame';
import {
  buildRevenueMixRows,
  buildSalesCustomerRows,
  buildSalesHighlights,
  buildSalesMetrics,
  buildSalesTrendRows,
  buildSalesVehicleRows,
  buildStatusRows,
} from './salesReport';

/** The report as the screen reads it, every field guarded. */
type Report = Lenient<SalesReport>;

function SalesSections({ report, company, money }: ReportContext<Report>) {
  // The guarded record is for reading the breakdown fields below. The metric and highlight
  // builders get the raw report instead, because they take the whole of it.
  const p = recordOrEmpty(report);
  // Built once because both the bars and the Gross Revenue line need it: the rows and the total
  // come from the same call, so they rest on the same data.
  const mix = buildRevenueMixRows(p.revenueMix);
  return (
    <>
      <MetricTiles metrics={buildSalesMetrics(report, money)} />
      <HighlightCards highlights={buildSalesHighlights(report)} company={company} />
      <ReportSection title="Revenue Mix">
        <BarRowList rows={mix.rows} money={money} />
        <RowDivider />
        <AmountRow label="Gross Revenue" amount={money(mix.total)} />
      </ReportSection>
      <ReportSection title="Daily Sales Trend">
        <BarRowList
          rows={buildSalesTrendRows(p.dailyTrend)}
          money={money}
          emptyText="No sales recorded for this period."
        />
      </ReportSection>
      <ReportSection title="Invoice Status">
        <BarRowList
          rows={buildStatusRows(p.statusBreakdown)}
          money={money}
          withBars={false}
          emptyText="No invoice statuses for this period."
        />
      </ReportSection>
      <ReportSection title="Sales by Customer">
        <RankedRowList
          rows={buildSalesCustomerRows(p.customerBreakdown, money)}
          money={money}
          emptyText="No customer sales for this period."
        />
      </ReportSection>
      <ReportSection title="Sales by Vehicle">
        <RankedRowList
          rows={buildSalesVehicleRows(p.vehicleBreakdown)}
          money={money}
          emptyText="No vehicle sales for this period."
        />
      </ReportSection>
    </>
  );
}

/**
 * The Report type argument ties the fetched data to the context that renderSections passes on to
 * SalesSections.
 */
export default function SalesReportScreen() {
  return (
    <PeriodReportScreen<Report>
      fetchReport={getSalesReport}
      loadingText="Generating Sales report…"
      title="Sales / Revenue"
      renderHeaderChip={() => <HeaderChip icon="chart-line" text="Accrual" />}
      periodHint="Dates are interpreted in Africa/Harare time."
      buttonIcon="chart-line"
      generationText="Generated"
      formatGeneratedAt={formatLocalDateTime}
      unavailableText="The Sales report could not be loaded."
      errorFallback="Unable to generate the Sales report."
      renderSections={(context) => <SalesSections {...context} />}
    />
  );
}
