// Sales on the accrual basis, by invoice date.
import { type Db, statement } from '../../db/index.js';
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

/** The period's invoices of one customer, vehicle and displayed status, summed in cents. */
interface GroupRow {
  /**
   * With vehicleId and status this identifies the row: the query groups on the three, so one
   * customer appears once for each vehicle and status.
   */
  customerId: number;
  vehicleId: number;
  status: string;
  count: number;
  /**
   * Includes VAT, unlike cents. An invoice of 11500 with 1500 of VAT adds 11500 here and 10000 to
   * cents.
   */
  total: number;
  cents: number;
  paid: number;
  balance: number;
  /**
   * Null when the left join finds no row, as are the three fields below. The description is also
   * null when the make or the model is, since joining text to a null gives null in SQL.
   */
  customerName: string | null;
  reg: string | null;
  description: string | null;
  owner: string | null;
}

/**
 * Reads the totals, the days and the groups, then builds the status, customer and vehicle
 * breakdowns in memory from the groups alone. Sums stay in cents until money() converts them in
 * the returned object, so ranking, shares and totals work on the unconverted figures.
 */
export function sales(db: Db, period: Period) {
  // Bound in this order to the two placeholders of each query below; BETWEEN takes in both the
  // first and the last day.
  const p = [period.startDate, period.endDate];
  const { totals, lines } = periodInvoices(db, period);
  const daily = statement(
    db,
    `SELECT invoice_date AS date, COUNT(*) AS count, SUM(total_cents - vat_cents) AS cents FROM invoices
      WHERE status <> 'CANCELLED' AND invoice_date BETWEEN ? AND ? GROUP BY invoice_date ORDER BY invoice_date`,
  ).all(...p) as { date: string; count: number; cents: number }[];
  // The period's invoices grouped once by customer, vehicle and displayed status, with the names
  // the breakdowns show (a vehicle's owner is its customer now): the status breakdown adds up the
  // groups of each status, and the customer and vehicle breakdowns the pairs of the groups that
  // are not cancelled. The names are joined as they may be missing, so that no invoice is lost to
  // the status breakdown.
  const groups = statement(
    db,
    `SELECT g.customerId, g.vehicleId, g.status, g.count, g.total, g.cents, g.paid, g.balance,
              c.full_name AS customerName, v.registration_number AS reg,
              trim(v.make || ' ' || v.model) AS description, o.full_name AS owner
         FROM (SELECT i.customer_id AS customerId, i.vehicle_id AS vehicleId, ${DISPLAYED_STATUS_SQL} AS status,
                      COUNT(*) AS count, SUM(i.total_cents) AS total, SUM(i.total_cents - i.vat_cents) AS cents,
                      SUM(i.amount_paid_cents) AS paid, SUM(i.balance_cents) AS balance
                 FROM invoices i
                WHERE i.invoice_date BETWEEN ? AND ?
                GROUP BY 1, 2, 3) g
         LEFT JOIN customers c ON c.id = g.customerId
         LEFT JOIN vehicles v ON v.id = g.vehicleId
         LEFT JOIN customers o ON o.id = v.customer_id`,
  ).all(...p) as GroupRow[];
  // Shown in this order.
  const statusOrder = ['PAID', 'PART_PAID', 'UNPAID', 'DUE', 'CANCELLED'];
  // Here cents holds the groups' total, VAT included, so these amounts do not add up to the net
  // revenue.
  const byStatus = new Map<string, { status: string; count: number; cents: number }>();
  for (const { status, count, total } of groups) {
    const row = byStatus.get(status);
    if (row) {
      row.count += count;
      row.cents += total;
    } else byStatus.set(status, { status, count, cents: total });
  }
  // Walking the fixed list sets the order and skips a status with no invoices: with only CANCELLED
  // and PAID in the map, the result is PAID, then CANCELLED. A status that is not in the list
  // would not be shown.
  const statuses = statusOrder.flatMap((status) => {
    const row = byStatus.get(status);
    return row ? [row] : [];
  });
  // The null checks also narrow the types, so the totals below can hold plain strings. A group
  // lacking any one of the names is dropped from the customer and the vehicle breakdown alike.
  const pairs = groups.flatMap(
    ({
      customerId,
      vehicleId,
      status,
      count,
      cents,
      paid,
      balance,
      customerName,
      reg,
      description,
      owner,
    }) =>
      status !== 'CANCELLED' &&
      customerName !== null &&
      reg !== null &&
      description !== null &&
      owner !== null
        ? [{ customerId, customerName, vehicleId, reg, description, owner, count, cents, paid, balance }]
        : [],
  );
  type CustomerTotals = {
    id: number;
    name: string;
    count: number;
    cents: number;
    paid: number;
    balance: number;
  };
  type VehicleTotals = {
    id: number;
    reg: string;
    description: string;
    owner: string;
    count: number;
    cents: number;
  };
  const byCustomer = new Map<number, CustomerTotals>();
  const byVehicle = new Map<number, VehicleTotals>();
  // Each pair is added once to its customer and once to its vehicle. If customer 7 has 10000 on
  // vehicle 1 and 5000 on vehicle 2, the customer ends at 15000 and the vehicles at 10000 and
  // 5000. The objects are changed in place, so they need storing in the map only when first made.
  for (const pair of pairs) {
    let customer = byCustomer.get(pair.customerId);
    if (!customer) {
      customer = { id: pair.customerId, name: pair.customerName, count: 0, cents: 0, paid: 0, balance: 0 };
      byCustomer.set(pair.customerId, customer);
    }
    customer.count += pair.count;
    customer.cents += pair.cents;
    customer.paid += pair.paid;
    customer.balance += pair.balance;
    let vehicle = byVehicle.get(pair.vehicleId);
    if (!vehicle) {
      vehicle = {
        id: pair.vehicleId,
        reg: pair.reg,
        description: pair.description,
        owner: pair.owner,
        count: 0,
        cents: 0,
      };
      byVehicle.set(pair.vehicleId, vehicle);
    }
    vehicle.count += pair.count;
    vehicle.cents += pair.cents;
  }
  // By id first, as the ranking keeps that order between equals.
  const customers = rankBy(
    [...byCustomer.values()].sort((a, b) => a.id - b.id),
    (r) => r.cents,
    (r) => r.name,
  );
  // The registration takes the place the name has in the customer ranking.
  const vehicles = rankBy(
    [...byVehicle.values()].sort((a, b) => a.id - b.id),
    (r) => r.cents,
    (r) => r.reg,
  );
  // Read only after the loop has filled both maps. Their sizes count distinct customers and
  // vehicles, and daily has one row per invoice date, so its length counts the days with sales.
  const counts = { customers: byCustomer.size, vehicles: byVehicle.size, days: daily.length };
  // The cancelled invoices of the period, as the status breakdown counts them.
  const cancelled = byStatus.get('CANCELLED') ?? { count: 0, cents: 0 };

  // The strict comparison keeps the earlier day on a tie, as daily runs in date order: with 500,
  // 700 and 700 on three days, the second wins. It stays null when the period has no sales.
  const best = daily.reduce<(typeof daily)[number] | null>(
    (b, d) => (b === null || d.cents > b.cents ? d : b),
    null,
  );
  // Shares are taken of the period's net revenue from periodInvoices, not of the sum of the rows
  // listed here.
  const customerBreakdown = customers.map((c) => ({
    customerId: c.id,
    customerName: c.name,
    invoiceCount: c.count,
    netRevenue: money(c.cents),
    netRevenueShare: share(c.cents, totals.netRevenue),
    amountPaid: money(c.paid),
    outstandingBalance: money(c.balance),
  }));
  const vehicleBreakdown = vehicles.map((v) => ({
    vehicleId: v.id,
    registrationNumber: v.reg,
    vehicleDescription: v.description,
    customerName: v.owner,
    netRevenue: money(v.cents),
    netRevenueShare: share(v.cents, totals.netRevenue),
    invoiceCount: v.count,
  }));
  // The first row after ranking, or undefined when the breakdown is empty.
  const top = customerBreakdown[0];
  const topV = vehicleBreakdown[0];
  // The best day and the top customer and vehicle are spread in conditionally, so in a period
  // without them their keys are absent rather than null.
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
  };
}
