import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  BusinessOwner,
  CustomerRead,
  ExpenseRead,
  InvoiceRead,
  JobCardRead,
  Lenient,
  RecordId,
  UserRead,
  VehicleRead,
} from '../api/types';

/** Every route name and its params, one navigator at a time, from the tabs down. */

export type CustomerStackParamList = {
  CustomerList: undefined;
  /** Edit mode when a whole customer is given. */
  CustomerForm: { customer?: CustomerRead } | undefined;
  CustomerDetail: { customerId: RecordId };
};

export type VehicleStackParamList = {
  VehicleList: undefined;
  /** Edit mode when a whole vehicle is given; a customer's profile presets the owner and asks to come back. */
  VehicleForm:
    | {
        vehicle?: VehicleRead;
        customer?: CustomerRead;
        customerId?: RecordId;
        returnToCustomerProfile?: boolean;
      }
    | undefined;
  VehicleDetail: { vehicleId: RecordId; vehicle?: VehicleRead };
};

/** Where the job card form goes after a save: the screen that opened it. */
export type JobCardFormReturn =
  | { returnStack: 'Customers'; returnTo: 'CustomerDetail'; returnParams: { customerId: RecordId } }
  | {
      returnStack: 'Vehicles';
      returnTo: 'VehicleDetail';
      returnParams: VehicleStackParamList['VehicleDetail'];
    }
  | { returnStack: 'Job Cards'; returnTo: 'JobCardDetail'; returnParams: { jobCardId: RecordId } };

/** Edit mode with `jobCard`; `customer`/`vehicle` preset and lock; the return fields say where to go after a save. */
export type JobCardFormParams = {
  jobCard?: JobCardRead | null;
  customer?: CustomerRead | null;
  vehicle?: VehicleRead | null;
} & (JobCardFormReturn | { returnStack?: undefined; returnTo?: undefined; returnParams?: undefined });

export type JobCardStackParamList = {
  JobCardList: undefined;
  JobCardForm: JobCardFormParams | undefined;
  JobCardDetail: { jobCardId: RecordId };
  JobCardItemForm: { jobCardId: RecordId; itemType: string };
};

export type WorkshopStackParamList = {
  WorkshopHome: undefined;
  Vehicles: NavigatorScreenParams<VehicleStackParamList> | undefined;
  'Job Cards': NavigatorScreenParams<JobCardStackParamList> | undefined;
};

export type QuotationStackParamList = {
  QuotationList: undefined;
  QuotationDetail: { quotationId: RecordId };
};

export type InvoiceStackParamList = {
  InvoiceList: undefined;
  InvoiceDetail: { invoiceId: RecordId };
  PaymentForm: { invoice: InvoiceRead };
};

export type ExpenseStackParamList = {
  ExpenseList: undefined;
  /** Edit mode when a whole expense is given. */
  ExpenseForm: { expense?: ExpenseRead } | undefined;
  ExpenseDetail: { expenseId: RecordId };
};

/** The owner being edited, with its id; the form reads its other fields itself. */
export type OwnerFormOwner = Lenient<BusinessOwner> & { ownerId: RecordId };

export type OwnerFormParams = { mode: 'create' } | { mode: 'edit'; owner: OwnerFormOwner };

export type FinanceStackParamList = {
  'Finance Home': undefined;
  Quotes: NavigatorScreenParams<QuotationStackParamList> | undefined;
  Invoices: NavigatorScreenParams<InvoiceStackParamList> | undefined;
  Expenses: NavigatorScreenParams<ExpenseStackParamList> | undefined;
  OwnerFundsHome: undefined;
  OwnerList: undefined;
  /** Editing only when asked for explicitly, with the owner to edit. */
  OwnerForm: OwnerFormParams | undefined;
  OwnerTransactionList: undefined;
  OwnerTransactionForm: undefined;
};

export type ReportsStackParamList = {
  ReportsHome: undefined;
  ProfitAndLoss: undefined;
  SalesReport: undefined;
  PaymentsReceivedReport: undefined;
  DebtorsReport: undefined;
  ExpensesReport: undefined;
  CashFlowSummary: undefined;
  JobCardsReport: undefined;
};

export type MoreStackParamList = {
  'More Home': undefined;
  Settings: undefined;
  ChangePassword: undefined;
  Users: undefined;
  UserForm: { user?: UserRead } | undefined;
  UserPasswordReset: { user?: UserRead } | undefined;
};

/** The six bottom tabs; every tab but the dashboard holds a stack, reached with its nested screen. */
export type MainTabParamList = {
  Dashboard: undefined;
  Customers: NavigatorScreenParams<CustomerStackParamList> | undefined;
  Workshop: NavigatorScreenParams<WorkshopStackParamList> | undefined;
  Finance: NavigatorScreenParams<FinanceStackParamList> | undefined;
  ReportsTab: NavigatorScreenParams<ReportsStackParamList> | undefined;
  More: NavigatorScreenParams<MoreStackParamList> | undefined;
};

/** A screen's own props: its route's params and its stack's navigation. */
export type CustomerStackScreenProps<R extends keyof CustomerStackParamList> = NativeStackScreenProps<
  CustomerStackParamList,
  R
>;
export type VehicleStackScreenProps<R extends keyof VehicleStackParamList> = NativeStackScreenProps<
  VehicleStackParamList,
  R
>;
export type JobCardStackScreenProps<R extends keyof JobCardStackParamList> = NativeStackScreenProps<
  JobCardStackParamList,
  R
>;
export type QuotationStackScreenProps<R extends keyof QuotationStackParamList> = NativeStackScreenProps<
  QuotationStackParamList,
  R
>;
export type InvoiceStackScreenProps<R extends keyof InvoiceStackParamList> = NativeStackScreenProps<
  InvoiceStackParamList,
  R
>;
export type ExpenseStackScreenProps<R extends keyof ExpenseStackParamList> = NativeStackScreenProps<
  ExpenseStackParamList,
  R
>;
export type FinanceStackScreenProps<R extends keyof FinanceStackParamList> = NativeStackScreenProps<
  FinanceStackParamList,
  R
>;
export type ReportsStackScreenProps<R extends keyof ReportsStackParamList> = NativeStackScreenProps<
  ReportsStackParamList,
  R
>;
export type MoreStackScreenProps<R extends keyof MoreStackParamList> = NativeStackScreenProps<
  MoreStackParamList,
  R
>;

declare global {
  // The tabs are the root of every signed-in screen, so `useNavigation()` and links know their routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainTabParamList {}
  }
}
