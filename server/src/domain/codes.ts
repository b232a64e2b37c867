// The codes a record's column may hold, as the database checks them; the app offers the same lists.
import { JOB_CARD_STATUSES, type JobCardStatus } from '../../../codes/records.js';

export {
  EXPENSE_CATEGORIES,
  EXPENSE_PAYMENT_METHODS,
  INVOICE_STATUSES,
  JOB_CARD_PRIORITIES,
  JOB_CARD_STATUSES,
  type JobCardStatus,
  LINE_ITEM_TYPES,
  QUOTATION_STATUSES,
} from '../../../codes/records.js';

/** The statuses of a job card still on the workshop floor. */
export const BOARD_STATUSES = JOB_CARD_STATUSES.filter(
  (status): status is Exclude<JobCardStatus, 'COMPLETED' | 'CANCELLED'> =>
    status !== 'COMPLETED' && status !== 'CANCELLED',
);
