// The capital and owner funds summary of a period: its movements, the closing balances and each
// owner's share.
import type { FastifyInstance } from 'fastify';

import { type Db, statement } from '../db/index.js';
import {
  equityCents,
  inflowCents,
  loanBalanceCents,
  type MovementCents,
  MOVEMENT_SUMS,
  outflowCents,
  ownerMovements,
  periodMovement,
  ZERO_MOVEMENT,
} from '../domain/ownerFunds.js';
import { money, readPeriod, snapshot, type Warning } from '../domain/reports/reportCommon.js';
import { nowIso } from '../domain/time.js';
import { answers } from '../schemas/answers.js';
import { periodQuerySchema } from '../schemas/requests.js';
import { OWNER_ORDER } from './ownerFundCommon.js';

export function summaryRoutes(app: FastifyInstance, db: Db) {
  app.get(
    '/owner-funds/summary',
    { schema: { querystring: periodQuerySchema, response: answers(200, 'OwnerFundSummary') } },
    async (request) => {
      const period = readPeriod(request.query as Record<string, unknown>);
      return snapshot(db, () => ownerFundSummary(db, period.startDate, period.endDate));
    },
  );
}

function ownerFundSummary(db: Db, startDate: string, endDate: string) {
  const generatedAt = nowIso();
  const movement = periodMovement(db, startDate, endDate);
  const owners = statement(db, `SELECT o.id, o.owner_name FROM business_owners o ${OWNER_ORDER}`).all() as {
    id: number;
    owner_name: string;
  }[];
  const closing = ownerMovements(db, endDate);
  const warnings: Warning[] = [];
  let totalEquity = 0;
  let totalLoans = 0;
  const closingOwners = owners.map((owner) => {
    const m = closing.get(owner.id) ?? ZERO_MOVEMENT;
    const equity = equityCents(m);
    const loan = loanBalanceCents(m);
    totalEquity += equity;
    totalLoans += loan;
    if (equity < 0)
      warnings.push({
        code: 'NEGATIVE_EQUITY_BALANCE',
        message: `${owner.owner_name} has a negative equity balance.`,
        amount: money(equity),
      });
    if (loan < 0)
      warnings.push({
        code: 'NEGATIVE_SHAREHOLDER_LOAN_BALANCE',
        message: `${owner.owner_name} has a negative shareholder loan balance.`,
        amount: money(loan),
      });
    return {
      ownerId: owner.id,
      ownerName: owner.owner_name,
      equityBalance: money(equity),
      shareholderLoanBalance: money(loan),
    };
  });
  const breakdown = statement(
    db,
    `SELECT t.owner_id AS ownerId, o.owner_name AS ownerName, COUNT(*) AS transactionCount, ${MOVEMENT_SUMS}
         FROM business_owners o
         JOIN owner_fund_transactions t ON t.owner_id = o.id
        WHERE t.status = 'POSTED' AND t.transaction_date BETWEEN ? AND ?
        GROUP BY o.owner_name COLLATE NOCASE, o.owner_name, o.id
        ${OWNER_ORDER}`,
  ).all(startDate, endDate) as (MovementCents & {
    ownerId: number;
    ownerName: string;
    transactionCount: number;
  })[];
  return {
    report: { name: 'Capital & Owner Funds Summary', period: { startDate, endDate }, generatedAt },
    periodMovement: {
      capitalInjections: money(movement.capitalInjections),
      shareholderLoansReceived: money(movement.shareholderLoansReceived),
      ownerDrawings: money(movement.ownerDrawings),
      shareholderLoanRepayments: money(movement.shareholderLoanRepayments),
      dividendDistributions: money(movement.dividendDistributions),
      totalInflows: money(inflowCents(movement)),
      totalOutflows: money(outflowCents(movement)),
      netFinancingCashFlow: money(inflowCents(movement) - outflowCents(movement)),
      transactionCount: movement.transactionCount,
      ownerCount: movement.ownerCount,
      activeTransactionDays: movement.activeDays,
    },
    closingBalances: {
      asOfDate: endDate,
      owners: closingOwners,
      totalEquityBalance: money(totalEquity),
      totalShareholderLoanBalance: money(totalLoans),
    },
    ownerBreakdown: breakdown.map((b) => ({
      ownerId: b.ownerId,
      ownerName: b.ownerName,
      transactionCount: b.transactionCount,
      netFinancingCashFlow: money(inflowCents(b) - outflowCents(b)),
      capitalInjections: money(b.capitalInjections),
      ownerDrawings: money(b.ownerDrawings),
      shareholderLoansReceived: money(b.shareholderLoansReceived),
      shareholderLoanRepayments: money(b.shareholderLoanRepayments),
      dividendDistributions: money(b.dividendDistributions),
    })),
    diagnostics: { warnings },
  };
}
