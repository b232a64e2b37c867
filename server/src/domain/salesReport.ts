// Sales on the accrual basis, by invoice date.
import type { Db } from '../db/index.js';
import {
  averageCents,
  DISPLAYED_STATUS_SQL,
  money,
  type Period,
  rankBy,
  share,
  type Warning,
} from './reportCommon.js';
import { periodInvoices, common, compact } from './reportSets.js';

/**
 * Each breakdown has its own query over the same period, and the results are only ranked,
 * converted and assembled here. Apart from the status breakdown and the cancelled sum, the queries
 * in this function leave cancelled invoices out, so a change to that condition has to be made in
 * each of them.
 */
export function sales(db: Db, period: Period) {
  // Spread into each query's two placeholders, start first; both days are included.
  const p = [period.startDate, period.endDate];
  const { totals, lines } = periodInvoices(db, period);
  // An aggregate without GROUP BY returns one row even when no invoice matches, so the result is
  // never undefined and the counts are then 0.
  const counts = db
    .prepare(
      `SELECT COUNT(DISTINCT customer_id) AS customers, COUNT(DISTINCT vehicle_id) AS vehicles,
              COUNT(DISTINCT invoice_date) AS days
         FROM invoices WHERE status <> 'CANCELLED' AND invoice_date BETWEEN ? AND ?`,
    )
    .get(...p) as { customers: number; vehicles: number; days: number };
  // One row per date that has an invoice; days without any are missing, not zero. The amounts are
  // net of VAT.
  const daily = db
    .prepare(
      `SELECT invoice_date AS date, COUNT(*) AS count, SUM(total_cents - vat_cents) AS cents FROM invoices
        WHERE status <> 'CANCELLED' AND invoice_date BETWEEN ? AND ? GROUP BY invoice_date ORDER BY invoice_date`,
    )
    .all(...p) as { date: string; count: number; cents: number }[];
  // The displayed status is worked out once per invoice and grouped on; shown in this order.
  const statusOrder = ['PAID', 'PART_PAID', 'UNPAID', 'DUE', 'CANCELLED'];
  // Keyed by status for the ordered lookup below. GROUP BY 1 means the first selected column, the
  // displayed status. The sum includes VAT and covers cancelled invoices too.
  const byStatus = new Map(
    (
      db
        .prepare(
          `SELECT ${DISPLAYED_STATUS_SQL} AS status, COUNT(*) AS count, SUM(i.total_cents) AS cents
             FROM invoices i WHERE i.invoice_date BETWEEN ? AND ? GROUP BY 1`,
        )
        .all(...p) as { status: string; count: number; cents: number }[]
    ).map((row) => [row.status, row]),
  );
  // A status without invoices gives an empty array, which flatMap drops, so no zero rows appear.
  const statuses = statusOrder.flatMap((status) => {
    const row = byStatus.get(status);
    return row ? [row] : [];
  });
  // The inner query reduces the invoices to one row per customer before the name is joined.
  // Joining by the customer's id keeps two customers with the same name apart.
  const customers = rankBy(
    db
      .prepare(
        `SELECT g.id, c.full_name AS name, g.count, g.cents, g.paid, g.balance
           FROM (SELECT i.customer_id AS id, COUNT(*) AS count, SUM(i.total_cents - i.vat_cents) AS cents,
                        SUM(i.amount_paid_cents) AS paid, SUM(i.balance_cents) AS balance
                   FROM invoices i
                  WHERE i.status <> 'CANCELLED' AND i.invoice_date BETWEEN ? AND ? GROUP BY i.customer_id) g
           JOIN customers c ON c.id = g.id`,
      )
      .all(...p) as {
      id: number;
      name: string;
      count: number;
      /**
       * Net of VAT, whereas paid and balance are summed from the invoice columns as they stand.
       */
      cents: number;
      paid: number;
      balance: number;
    }[],
    (r) => r.cents,
    (r) => r.name,
  );
  // The owner is read through the vehicle's own customer_id, not the invoice's. If a vehicle was
  // invoiced to customer 3 and now belongs to customer 5, its whole revenue is listed under the
  // name of customer 5.
  const vehicles = rankBy(
    db
      .prepare(
        `SELECT g.id, v.registration_number AS reg, trim(v.make || ' ' || v.model) AS description,
                c.full_name AS owner, g.count, g.cents
           FROM (SELECT i.vehicle_id AS id, COUNT(*) AS count, SUM(i.total_cents - i.vat_cents) AS cents
                   FROM invoices i
                  WHERE i.status <> 'CANCELLED' AND i.invoice_date BETWEEN ? AND ? GROUP BY i.vehicle_id) g
           JOIN vehicles v ON v.id = g.id JOIN customers c ON c.id = v.customer_id`,
      )
      .all(...p) as {
      id: number;
      reg: string;
      description: string;
      owner: string;
      count: number;
      cents: number;
    }[],
    (r) => r.cents,
    (r) => r.reg,
  );
  // SUM over no rows is null in SQL, so COALESCE turns it into 0; COUNT gives 0 by itself. The
  // amount includes VAT, as in the status breakdown.
  const cancelled = db
    .prepare(
      `SELECT COALESCE(SUM(total_cents), 0) AS cents, COUNT(*) AS count FROM invoices
        WHERE status = 'CANCELLED' AND invoice_date BETWEEN ? AND ?`,
    )
    .get(...p) as { cents: number; count: number };

  // Only a strictly higher amount replaces the best so far, so the earliest of equal days is kept:
  // 900 on the 4th and again on the 9th gives the 4th. The null start lets an empty period pass
  // through.
  const best = daily.reduce<(typeof daily)[number] | null>(
    (b, d) => (b === null || d.cents > b.cents ? d : b),
    null,
  );
  // The share divides by the whole period's net revenue. Both figures are still in cents at that
  // point; money() is applied to each output separately.
  const customerBreakdown = customers.map((c) => ({
    customerId: c.id,
    customerName: c.name,
    invoiceCount: c.count,
    netRevenue: money(c.cents),
    netRevenueShare: share(c.cents, totals.netRevenue),
    amountPaid: money(c.paid),
    outstandingBalance: money(c.balance),
  }));
  // Here customerName is the vehicle's owner, which can differ from the customer invoiced.
  const vehicleBreakdown = vehicles.map((v) => ({
    vehicleId: v.id,
    registrationNumber: v.reg,
    vehicleDescription: v.description,
    customerName: v.owner,
    netRevenue: money(v.cents),
    netRevenueShare: share(v.cents, totals.netRevenue),
    invoiceCount: v.count,
  }));
  // The top entries are simply the first rows, so they depend on the order rankBy returns.
  const top = customerBreakdown[0];
  const topV = vehicleBreakdown[0];
  // An empty period leaves out bestSalesDay, topCustomer and topVehicle altogether, while the
  // summary and the lists are still present.
  return {
    ...common(db, 'Sales Report', period),
    summary: {
      netRevenue: money(totals.netRevenue),
      invoiceCount: totals.invoiceCount,
      averageInvoiceValue: money(averageCents(totals.netRevenue, totals.invoiceCount)),
      customerCount: counts.customers,
      vehicleCount: counts.vehicles,
      activeSalesDays: counts.days,
    },
    ...(best
      ? { bestSalesDay: { date: best.date, netRevenue: money(best.cents), invoiceCount: best.count } }
      : {}),
    ...(top
      ? {
          topCustomer: {
            customerName: top.customerName,
            netRevenue: top.netRevenue,
            netRevenueShare: top.netRevenueShare,
          },
        }
      : {}),
    ...(topV
      ? {
          topVehicle: {
            registrationNumber: topV.registrationNumber,
            vehicleDescription: topV.vehicleDescription,
            customerName: topV.customerName,
            netRevenue: topV.netRevenue,
          },
        }
      : {}),
    revenueMix: {
      items: lines.map((l) => ({
        type: l.type,
        label: l.label,
        itemCount: l.itemCount,
        amount: money(l.cents),
      })),
      total: money(lines.reduce((sum, l) => sum + l.cents, 0)),
    },
    dailyTrend: daily.map((d) => ({ date: d.date, invoiceCount: d.count, netRevenue: money(d.cents) })),
    statusBreakdown: statuses.map((s) => ({
      status: s.status,
      invoiceCount: s.count,
      totalInvoiced: money(s.cents),
    })),
    customerBreakdown,
    vehicleBreakdown,
    diagnostics: {
      warnings: compact<Warning>([
        cancelled.count > 0
          ? {
              code: 'CANCELLED_INVOICES_EXCLUDED',
              message: 'Cancelled invoices of this period are left out of the sales figures.',
              amount: money(cancelled.cents),
            }
          : null,
      ]),
    },
  };
}
