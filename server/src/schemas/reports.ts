// The reports' answers. Sections a period without records leaves out are listed as optional.
import { arr, bool, int, nullable, num, obj, ref, str } from './shapes.js';

/**
 * The heading of the reports that cover a period. The dates and the time of generation are
 * declared as plain texts, not with the day and moment shapes the records use. DebtorsReport has
 * one as-of date instead of a period and therefore declares its own heading, so a field added here
 * does not reach it.
 */
const ReportBlock = {
  $id: 'ReportBlock',
  ...obj({ name: str, period: obj({ startDate: str, endDate: str }), generatedAt: str }),
} as const;

/**
 * Holds the currency for the whole report: amounts elsewhere are bare numbers with no code or
 * symbol beside them. OwnerFundSummary is the one report without this block.
 */
const CompanyBlock = {
  $id: 'CompanyBlock',
  ...obj({ companyName: str, currencyCode: str, currencySymbol: str }),
} as const;

/** A note on figures that need a second look; `amount` where one is concerned. */
const Warning = {
  $id: 'Warning',
  ...obj({ code: str, message: str, amount: num }, ['amount']),
} as const;

/**
 * An inline shape without an `$id`, so it cannot be the target of a `ref` and is not listed in
 * REPORT_SCHEMAS. Only `nonOperatingExpenses` uses it; cost of sales and operating expenses write
 * out the same three fields, so a change to an expense line has to be made in all three places to
 * keep them alike.
 */
const expenseLine = obj({ category: str, amount: num, transactionCount: int });

/**
 * No top-level section is optional, so a period without records still answers with every section:
 * empty `items` lists and number totals, not missing keys. The one optional field is `label` in a
 * `cashCollections` method, so a reader needs `paymentMethod` to fall back on. Owner and financing
 * movements have lists and totals of their own, apart from the expense sections. Expense lines are
 * keyed by `category`, while revenue, owner and financing lines have a `label`.
 */
const ProfitAndLossReport = {
  $id: 'ProfitAndLossReport',
  ...obj({
    report: ref('ReportBlock'),
    company: ref('CompanyBlock'),
    result: str,
    revenue: obj({
      items: arr(
        obj({
          label: str,
          amount: num,
          itemCount: int,
        }),
      ),
      discounts: num,
      netRevenue: num,
      invoiceCount: int,
      vatCollected: num,
    }),
    costOfSales: obj({
      items: arr(
        obj({
          category: str,
          amount: num,
          transactionCount: int,
        }),
      ),
      total: num,
    }),
    grossProfit: num,
    grossProfitMargin: num,
    operatingExpenses: obj({
      items: arr(
        obj({
          category: str,
          amount: num,
          transactionCount: int,
        }),
      ),
      total: num,
    }),
    operatingProfit: num,
    operatingProfitMargin: num,
    nonOperatingExpenses: obj({
      items: arr(expenseLine),
      total: num,
    }),
    netProfitBeforeTax: num,
    netProfitMargin: num,
    cashCollections: obj({
      methods: arr(
        obj(
          {
            paymentMethod: str,
            label: str,
            amount: num,
            paymentCount: int,
          },
          ['label'],
        ),
      ),
      totalCollected: num,
    }),
    ownerMovements: obj({
      items: arr(
        obj({
          label: str,
          amount: num,
          transactionCount: int,
        }),
      ),
      total: num,
    }),
    financingMovements: obj({
      items: arr(
        obj({
          label: str,
          amount: num,
          transactionCount: int,
        }),
      ),
      total: num,
    }),
    diagnostics: obj({
      warnings: arr(ref('Warning')),
    }),
  }),
} as const;

/**
 * The second argument of the outer `obj` names the sections that may be absent: best day, top
 * customer and top vehicle have nothing to point at when a period has no sales. They are left out
 * whole, not sent as null, so a reader tests for the key. Once present, a section needs all its
 * fields. The summary and the breakdowns stay in either case, with lists that may be empty. The
 * names in that argument must match the keys above exactly, so rename both together.
 */
const SalesReport = {
  $id: 'SalesReport',
  ...obj(
    {
      report: ref('ReportBlock'),
      company: ref('CompanyBlock'),
      summary: obj({
        netRevenue: num,
        invoiceCount: int,
        averageInvoiceValue: num,
        customerCount: int,
        vehicleCount: int,
        activeSalesDays: int,
      }),
      bestSalesDay: obj({
        date: str,
        netRevenue: num,
        invoiceCount: int,
      }),
      topCustomer: obj({
        customerName: str,
        netRevenue: num,
        netRevenueShare: num,
      }),
      topVehicle: obj({
        registrationNumber: str,
        vehicleDescription: str,
        customerName: str,
        netRevenue: num,
      }),
      revenueMix: obj({
        items: arr(
          obj({
            type: str,
            label: str,
            itemCount: int,
            amount: num,
          }),
        ),
        total: num,
      }),
      dailyTrend: arr(
        obj({
          date: str,
          invoiceCount: int,
          netRevenue: num,
        }),
      ),
      statusBreakdown: arr(
        obj({
          status: str,
          invoiceCount: int,
          totalInvoiced: num,
        }),
      ),
      customerBreakdown: arr(
        obj({
          customerId: int,
          customerName: str,
          invoiceCount: int,
          netRevenue: num,
          netRevenueShare: num,
          amountPaid: num,
          outstandingBalance: num,
        }),
      ),
      vehicleBreakdown: arr(
        obj({
          vehicleId: int,
          registrationNumber: str,
          vehicleDescription: str,
          customerName: str,
          netRevenue: num,
          netRevenueShare: num,
          invoiceCount: int,
        }),
      ),
      diagnostics: obj({
        warnings: arr(ref('Warning')),
      }),
    },
    ['bestSalesDay', 'topCustomer', 'topVehicle'],
  ),
} as const;

/**
 * `largestPayment` may be absent, but `largestPaymentValue` in the summary may not, so a period
 * without payments still needs a number there. The same holds for the other summary figures,
 * averages included. Payment methods and invoice statuses are plain texts here, so a code added to
 * the domain lists needs no change in this schema. `collectionShare` appears both in `topCustomer`
 * and in each `customerBreakdown` row; the entries of `methods` call their own figure `share`.
 */
const PaymentsReport = {
  $id: 'PaymentsReport',
  ...obj(
    {
      report: ref('ReportBlock'),
      company: ref('CompanyBlock'),
      summary: obj({
        totalReceived: num,
        paymentCount: int,
        averagePaymentValue: num,
        invoiceCount: int,
        customerCount: int,
        activeCollectionDays: int,
        largestPaymentValue: num,
      }),
      bestCollectionDay: obj({
        date: str,
        totalReceived: num,
        paymentCount: int,
      }),
      topCustomer: obj({
        customerName: str,
        totalReceived: num,
        collectionShare: num,
      }),
      largestPayment: obj({
        customerName: str,
        amount: num,
        paymentMethod: str,
        paymentDate: str,
      }),
      methods: arr(
        obj({
          paymentMethod: str,
          paymentCount: int,
          amount: num,
          share: num,
        }),
      ),
      dailyTrend: arr(
        obj({
          date: str,
          paymentCount: int,
          totalReceived: num,
          averagePayment: num,
        }),
      ),
      customerBreakdown: arr(
        obj({
          customerId: int,
          customerName: str,
          paymentCount: int,
          invoiceCount: int,
          totalReceived: num,
          collectionShare: num,
          latestPaymentDate: str,
        }),
      ),
      paymentRegister: arr(
        obj({
          paymentId: int,
          customerName: str,
          paymentDate: str,
          amount: num,
          paymentMethod: str,
          invoiceStatus: str,
          invoiceTotal: num,
          invoiceAmountPaid: num,
          invoiceBalance: num,
        }),
      ),
      diagnostics: obj({
        warnings: arr(ref('Warning')),
      }),
    },
    ['bestCollectionDay', 'topCustomer', 'largestPayment'],
  ),
} as const;

/**
 * Categories appear twice with different shapes. Inside a classification each has only its key,
 * name and total; the top-level `categories` list adds the count, the share and the classification
 * it belongs to. A field added to one does not appear in the other. In the register, `jobNumber`
 * and `jobStatus` are nullable, which differs from the optional sections named at the end: an
 * expense without a job card keeps both keys with null, while a missing `topSupplier` has no key
 * at all.
 */
const ExpensesReport = {
  $id: 'ExpensesReport',
  ...obj(
    {
      report: ref('ReportBlock'),
      company: ref('CompanyBlock'),
      summary: obj({
        totalExpenses: num,
        expenseCount: int,
        averageExpense: num,
        largestExpenseValue: num,
        activeExpenseDays: int,
        categoryCount: int,
        jobLinkedExpenseAmount: num,
        jobLinkedExpenseShare: num,
      }),
      highestExpenseDay: obj({
        date: str,
        totalExpenses: num,
        expenseCount: int,
      }),
      topSupplier: obj({
        supplierName: str,
        totalAmount: num,
        expenseCount: int,
      }),
      largestExpense: obj({
        title: str,
        amount: num,
        supplier: str,
        expenseDate: str,
      }),
      classifications: obj({
        items: arr(
          obj({
            classification: str,
            label: str,
            expenseCount: int,
            categoryCount: int,
            expenseShare: num,
            totalAmount: num,
            categories: arr(
              obj({
                categoryKey: str,
                categoryName: str,
                totalAmount: num,
              }),
            ),
          }),
        ),
        total: num,
      }),
      categories: arr(
        obj({
          categoryKey: str,
          categoryName: str,
          expenseCount: int,
          classification: str,
          expenseShare: num,
          totalAmount: num,
        }),
      ),
      dailyTrend: arr(
        obj({
          date: str,
          totalExpenses: num,
          expenseCount: int,
          averageExpense: num,
        }),
      ),
      paymentMethods: arr(
        obj({
          paymentMethod: str,
          expenseCount: int,
          expenseShare: num,
          totalAmount: num,
        }),
      ),
      supplierBreakdown: arr(
        obj({
          supplierName: str,
          expenseCount: int,
          jobCardCount: int,
          expenseShare: num,
          totalAmount: num,
        }),
      ),
      expenseRegister: arr(
        obj({
          expenseId: int,
          title: str,
          category: str,
          expenseDate: str,
          amount: num,
          paymentMethod: str,
          classification: str,
          isBankSynced: bool,
          supplier: str,
          jobNumber: nullable(str),
          jobStatus: nullable(str),
          referenceNumber: str,
          description: str,
          recordedByName: str,
        }),
      ),
      diagnostics: obj({
        warnings: arr(ref('Warning')),
      }),
    },
    ['highestExpenseDay', 'topSupplier', 'largestExpense'],
  ),
} as const;

/**
 * Nothing is optional, so a period without movement must still fill every figure with a number.
 * Operating and financing flows each keep inflows and outflows in separate objects, and
 * `cashMovement` holds the totals for both. The bridge from profit to cash has two receivables
 * figures, each with its own `asOfDate`, because they are balances on a day and not sums over the
 * period. It carries a derived and an actual operating cash flow side by side;
 * `diagnostics.reconciliation` has a `difference` for operating cash flow and another for total
 * movement.
 */
const CashFlowReport = {
  $id: 'CashFlowReport',
  ...obj({
    report: ref('ReportBlock'),
    company: ref('CompanyBlock'),
    operatingActivities: obj({
      inflows: obj({
        customerCollections: num,
      }),
      outflows: obj({
        operatingExpenses: num,
      }),
      netOperatingCashFlow: num,
    }),
    financingActivities: obj({
      inflows: obj({
        capitalInjections: num,
        shareholderLoansReceived: num,
      }),
      outflows: obj({
        ownerDrawings: num,
        shareholderLoanRepayments: num,
        dividendDistributions: num,
      }),
      netFinancingCashFlow: num,
    }),
    cashMovement: obj({
      totalCashInflows: num,
      totalCashOutflows: num,
      netCashMovement: num,
    }),
    profitToCashBridge: obj({
      netProfit: num,
      openingReceivables: obj({
        asOfDate: str,
        amount: num,
      }),
      closingReceivables: obj({
        asOfDate: str,
        amount: num,
      }),
      receivablesCashAdjustment: num,
      derivedOperatingCashFlow: num,
      actualOperatingCashFlow: num,
    }),
    activity: obj({
      operatingTransactionCount: int,
      financingTransactionCount: int,
      activeFinancingDays: int,
    }),
    diagnostics: obj({
      reconciliation: obj({
        operatingCashFlow: obj({
          difference: num,
        }),
        totalCashMovement: obj({
          difference: num,
        }),
      }),
      warnings: arr(ref('Warning')),
    }),
  }),
} as const;

/**
 * Differs from the other reports in several ways. Its warnings are plain texts, not Warning
 * records, so code that reads `code` or `message` from a warning does not work here. `generatedAt`
 * stands at the top level as well as inside `report`. `assignedStaff` names two things: at the top
 * level a list with one row per group of jobs, where `userId` and `userName` may be absent, and in
 * a register row a single object that is left out as a whole. The reconciliation figures are plain
 * numbers, one for each breakdown they concern.
 */
const JobCardsReport = {
  $id: 'JobCardsReport',
  ...obj({
    report: ref('ReportBlock'),
    company: ref('CompanyBlock'),
    summary: obj({
      jobsOpened: num,
      completedCurrent: num,
      cancelledCurrent: num,
      activeCurrent: num,
      grossCompletionRate: num,
      adjustedCompletionRate: num,
      assignedJobs: num,
      unassignedJobs: num,
      highPriorityJobs: num,
      urgentJobs: num,
    }),
    turnaround: obj({
      validTurnaroundCount: int,
      averageTurnaroundHours: num,
      fastestTurnaroundHours: num,
      slowestTurnaroundHours: num,
      onTimeCompletionRate: num,
      completedLate: num,
    }),
    invoiceSummary: obj({
      invoicedJobCount: int,
      invoiceConversionRate: num,
      totalInvoiced: num,
      amountPaid: num,
      outstandingBalance: num,
      collectionRate: num,
      paidInvoiceCount: int,
      partPaidInvoiceCount: int,
    }),
    statusBreakdown: arr(
      obj({
        status: str,
        jobCount: int,
        percentage: num,
      }),
    ),
    priorityBreakdown: arr(
      obj({
        priority: str,
        jobCount: int,
        activeCount: int,
        completedCount: int,
      }),
    ),
    itemMix: arr(
      obj({
        itemType: str,
        lineCount: int,
        jobCount: int,
        totalValue: num,
        valuePercentage: num,
      }),
    ),
    assignedStaff: arr(
      obj(
        {
          userId: int,
          userName: str,
          jobCount: int,
          completedCount: int,
          activeCount: int,
          completionRate: num,
        },
        ['userId', 'userName'],
      ),
    ),
    customers: arr(
      obj({
        customerId: int,
        customerName: str,
        jobCount: int,
        invoicedJobCount: int,
        totalInvoiced: num,
      }),
    ),
    vehicles: arr(
      obj({
        vehicleId: int,
        registrationNumber: str,
        make: str,
        model: str,
        jobCount: int,
        totalInvoiced: num,
      }),
    ),
    register: arr(
      obj(
        {
          jobCardId: int,
          jobNumber: str,
          status: str,
          complaint: str,
          dateIn: str,
          vehicle: obj({
            registrationNumber: str,
          }),
          customer: obj({
            name: str,
          }),
          assignedStaff: obj({ name: str }),
          items: obj({
            itemCount: int,
          }),
          invoice: obj({
            totalInvoiced: num,
            outstandingBalance: num,
          }),
        },
        ['assignedStaff'],
      ),
    ),
    diagnostics: obj({
      warnings: arr(str),
      reconciliations: obj({
        statusBreakdownDifference: num,
        priorityBreakdownDifference: num,
        registerDifference: num,
        assignedStaffDifference: num,
        customerInvoicedDifference: num,
      }),
    }),
    generatedAt: str,
  }),
} as const;

/**
 * Describes balances on one day, so its heading has `asOfDate` where ReportBlock has a period. The
 * three single-record sections are absent when nothing is outstanding, but `oldestAgeDays` and
 * `oldestInvoiceDate` in the summary are neither optional nor nullable, so they need a value even
 * then. A register row names its `ageingBucket` as text, as `ageing.items` does with `bucket`; no
 * code list here ties the two together, so the report's builder must keep them equal.
 */
const DebtorsReport = {
  $id: 'DebtorsReport',
  ...obj(
    {
      report: obj({
        name: str,
        asOfDate: str,
        generatedAt: str,
      }),
      company: ref('CompanyBlock'),
      summary: obj({
        totalOutstanding: num,
        outstandingInvoiceCount: int,
        debtorCount: int,
        totalPaid: num,
        collectionRate: num,
        oldestAgeDays: int,
        oldestInvoiceDate: str,
      }),
      topDebtor: obj({
        customerName: str,
        outstandingBalance: num,
        outstandingInvoiceCount: int,
      }),
      largestOutstandingInvoice: obj({
        invoiceNumber: str,
        outstandingBalance: num,
        customerName: str,
      }),
      oldestOutstandingInvoice: obj({
        invoiceNumber: str,
        outstandingBalance: num,
        ageDays: int,
      }),
      ageing: obj({
        items: arr(
          obj({
            bucket: str,
            label: str,
            invoiceCount: int,
            outstandingAmount: num,
            outstandingShare: num,
          }),
        ),
        total: num,
      }),
      customerBreakdown: arr(
        obj({
          customerId: int,
          customerName: str,
          outstandingInvoiceCount: int,
          oldestAgeDays: int,
          outstandingBalance: num,
          outstandingShare: num,
          totalPaid: num,
          collectionRate: num,
        }),
      ),
      outstandingInvoiceRegister: arr(
        obj({
          invoiceId: int,
          invoiceNumber: str,
          customerName: str,
          invoiceDate: str,
          ageDays: int,
          invoiceStatus: str,
          ageingBucket: str,
          registrationNumber: str,
          vehicleDescription: str,
          invoiceTotal: num,
          amountPaid: num,
          outstandingBalance: num,
        }),
      ),
      diagnostics: obj({
        warnings: arr(ref('Warning')),
      }),
    },
    ['topDebtor', 'largestOutstandingInvoice', 'oldestOutstandingInvoice'],
  ),
} as const;

/**
 * Movements and balances are kept apart: `periodMovement` and `ownerBreakdown` cover the period in
 * the heading, while `closingBalances` has an `asOfDate` of its own. An owner can therefore appear
 * in two lists, with movements in one and balances in the other, and a reader joins them by
 * `ownerId`. Neither list is optional, so both are sent even when empty.
 */
const OwnerFundSummary = {
  $id: 'OwnerFundSummary',
  ...obj({
    report: ref('ReportBlock'),
    periodMovement: obj({
      capitalInjections: num,
      shareholderLoansReceived: num,
      ownerDrawings: num,
      shareholderLoanRepayments: num,
      dividendDistributions: num,
      totalInflows: num,
      totalOutflows: num,
      netFinancingCashFlow: num,
      transactionCount: int,
      ownerCount: int,
      activeTransactionDays: int,
    }),
    closingBalances: obj({
      asOfDate: str,
      owners: arr(
        obj({
          ownerId: int,
          ownerName: str,
          equityBalance: num,
          shareholderLoanBalance: num,
        }),
      ),
      totalEquityBalance: num,
      totalShareholderLoanBalance: num,
    }),
    ownerBreakdown: arr(
      obj({
        ownerId: int,
        ownerName: str,
        transactionCount: int,
        netFinancingCashFlow: num,
        capitalInjections: num,
        ownerDrawings: num,
        shareholderLoansReceived: num,
        shareholderLoanRepayments: num,
        dividendDistributions: num,
      }),
    ),
    diagnostics: obj({
      warnings: arr(ref('Warning')),
    }),
  }),
} as const;

/**
 * Registered after the records by registerSchemas, in one namespace with them, so an `$id` here
 * must not repeat a record's. The shared blocks (ReportBlock, CompanyBlock and Warning) have to
 * stay in the list because the reports reach them by `ref`; without them those references cannot
 * be resolved. A new report needs an entry here before a route can name it in its `response`.
 */
export const REPORT_SCHEMAS = [
  ReportBlock,
  CompanyBlock,
  Warning,
  ProfitAndLossReport,
  SalesReport,
  PaymentsReport,
  ExpensesReport,
  CashFlowReport,
  JobCardsReport,
  DebtorsReport,
  OwnerFundSummary,
];
