// The app's names for the service's records, answers and request bodies. Every shape comes from
// schema.d.ts, which `npm run api-types` generates from the service's API description; change the
// service's schemas, never the shapes here.
import type { components, paths } from './schema';

type Schemas = components['schemas'];

/** A record id exactly as the service sent it; written into paths as its plain text. */
export type RecordId = number | string;

export type Customer = Schemas['Customer'];
type Vehicle = Schemas['Vehicle'];
type JobCard = Schemas['JobCard'];
type JobCardItem = Schemas['JobCardItem'];
export type Quotation = Schemas['Quotation'];
type QuotationItem = Schemas['QuotationItem'];
type Invoice = Schemas['Invoice'];
type InvoiceItem = Schemas['InvoiceItem'];
type Payment = Schemas['Payment'];
type Expense = Schemas['Expense'];
export type User = Schemas['User'];
type SignIn = Schemas['SignIn'];
export type CompanySettings = Schemas['CompanySettings'];
type DashboardSummary = Schemas['DashboardSummary'];
type BoardJob = Schemas['BoardJob'];
type Activity = Schemas['Activity'];
type RevenueDay = Schemas['RevenueDay'];

export type BusinessOwner = Schemas['BusinessOwner'];
export type OwnerBalances = Schemas['OwnerBalances'];
export type OwnerFundTransaction = Schemas['OwnerFundTransaction'];
export type OwnerFundSummary = Schemas['OwnerFundSummary'];

export type ProfitAndLossReport = Schemas['ProfitAndLossReport'];
export type SalesReport = Schemas['SalesReport'];
export type PaymentsReport = Schemas['PaymentsReport'];
export type ExpensesReport = Schemas['ExpensesReport'];
export type CashFlowReport = Schemas['CashFlowReport'];
export type JobCardsReport = Schemas['JobCardsReport'];
export type DebtorsReport = Schemas['DebtorsReport'];

/** A service path as the app writes it, without the leading "/api". */
type ServicePath<P> = P extends `/api${infer Rest}` ? Rest : never;
type FullPath<P extends string> = `/api${P}` & keyof paths;
type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';
type Operation<P extends string, M extends Method> = NonNullable<paths[FullPath<P>][M]>;
type Json<T> = T extends { content: { 'application/json': infer Body } } ? Body : never;
type Success<R> = { [Code in keyof R]: Code extends 200 | 201 ? Json<R[Code]> : never }[keyof R];

export type ApiPath = ServicePath<keyof paths>;

/** The JSON body the service takes at `path` by `method` ("/customers", "post"). */
type RequestBody<P extends ApiPath, M extends Method> = Json<NonNullable<Operation<P, M>['requestBody']>>;

/** The service's answer when it accepts the request. */
export type Answer<P extends ApiPath, M extends Method> = Success<Operation<P, M>['responses']>;

type Widen<T> = T extends string ? string : T;

/**
 * A request body as the app's forms build it: the field names and value kinds are the service's,
 * while code fields (statuses, categories, …) are plain texts that the service checks.
 */
export type FormBody<P extends ApiPath, M extends Method> = {
  [Field in keyof RequestBody<P, M>]: Widen<RequestBody<P, M>[Field]>;
};

/** An answer the screens also accept wrapped under `key`, as in `{ customer: { … } }`. */
export type OrWrapped<T, Key extends string> = T & { [Field in Key]?: T };

/**
 * A record as a screen reads it when it guards every field: any field, at any depth, may be
 * missing or null, and each one still has the service's type when present.
 */
export type Lenient<T> = T extends readonly (infer Item)[]
  ? Lenient<Item>[]
  : T extends object
    ? { [Field in keyof T]?: Lenient<T[Field]> | null }
    : T;

/** A number the service sends; older answers and test fixtures may give it as a decimal text. */
type Figure = number | string | null;

/** A record's fields with its codes (statuses, roles, item types) as plain texts. */
type CodesAsText<T> = { [Field in keyof T]: Widen<T[Field]> };

/**
 * A record as the screens read it: the service's fields, each possibly missing or null, its codes
 * as plain texts, its id of either kind, and the fields named in `Figures` also as decimal texts.
 */
type RecordRead<T extends { id: unknown }, Figures extends keyof T = never> = Omit<
  Lenient<CodesAsText<T>>,
  'id' | Figures
> & { id: RecordId } & { [Field in Figures]?: Figure };

type DocumentFigures = 'subtotal' | 'discount' | 'vat' | 'total';
type LineFigures = 'quantity' | 'unit_price' | 'total';

export type InvoiceRead = RecordRead<Invoice, DocumentFigures | 'amount_paid' | 'balance'>;
export type InvoiceItemRead = RecordRead<InvoiceItem, LineFigures>;
export type PaymentRead = RecordRead<Payment, 'amount'>;
export type QuotationRead = RecordRead<Quotation, DocumentFigures>;
export type QuotationItemRead = RecordRead<QuotationItem, LineFigures>;
export type JobCardItemRead = RecordRead<JobCardItem, LineFigures>;
export type ExpenseRead = Omit<RecordRead<Expense, 'amount'>, 'job_card_id'> & {
  job_card_id?: RecordId | null;
};
export type UserRead = Lenient<CodesAsText<Omit<User, 'id'>>> & { id?: RecordId };
/** The company settings as the screens read them, with the other name the dashboard accepts for the money symbol. */
export type CompanySettingsRead = Lenient<CompanySettings> & { currency?: string | null };

/** The signed-in user, kept whole as the service sent it; only `id` and `role` are read. */
export type SessionUser = UserRead & { id: RecordId };
/** A sign-in's answer as the app reads it: the token, and the user when the service sent one. */
export type SignInRead = Omit<Lenient<SignIn>, 'token' | 'user'> & {
  token: string;
  user?: SessionUser | null;
};

/** The dashboard's counters and sums as the screen reads them: each possibly missing, or a decimal text. */
export type DashboardSummaryRead = { [Field in keyof DashboardSummary]?: DashboardSummary[Field] | Figure };
/** A job on the workshop board, and the board: its jobs under each status code. */
export type BoardJobRead = RecordRead<BoardJob>;
export type WorkshopBoardRead = Partial<Record<string, BoardJobRead[]>>;
export type ActivityRead = Omit<Lenient<CodesAsText<Activity>>, 'amount'> & { amount?: Figure };
export type RevenueDayRead = Omit<Lenient<RevenueDay>, 'amount'> & { amount?: Figure };

/** The vehicle fields a job card row may carry, flat or embedded. */
type JobCardVehicle = {
  make?: string | null;
  model?: string | null;
  registration_number?: string | null;
  reg_number?: string | null;
};

/**
 * A job card as the screens read it: the service's fields, each possibly missing, ids of either
 * kind, and its customer and vehicle also as embedded records under the names some answers use.
 */
export type JobCardRead = Omit<RecordRead<JobCard>, 'customer_id' | 'vehicle_id'> &
  JobCardVehicle & {
    customer_id?: RecordId | null;
    vehicle_id?: RecordId | null;
    customer?: { full_name?: string | null; name?: string | null } | null;
    customers?: { full_name?: string | null } | null;
    vehicle?: JobCardVehicle | null;
    vehicles?: JobCardVehicle | null;
  };

/**
 * A customer as the screens read it: the service's fields, each possibly missing, its id of either
 * kind, its figures also as decimal texts, and the other names the screens accept for its name.
 */
export type CustomerRead = Omit<Lenient<Customer>, 'id' | 'job_card_count' | 'outstanding_balance'> & {
  id: RecordId;
  fullName?: string | null;
  name?: string | null;
  job_card_count?: Figure;
  outstanding_balance?: Figure;
};

/**
 * A vehicle as the screens read it: the service's fields, each possibly missing, ids of either
 * kind, and the other names the screens accept for its plate, its VIN and its owner's name.
 */
export type VehicleRead = Omit<Lenient<Vehicle>, 'id' | 'customer_id' | 'customer' | 'year' | 'mileage'> & {
  id: RecordId;
  customer_id?: RecordId | null;
  year?: Figure;
  mileage?: Figure;
  reg_number?: string | null;
  registration?: string | null;
  chassis_number?: string | null;
  customer?: { full_name?: string | null; fullName?: string | null; name?: string | null } | null;
  customers?: { full_name?: string | null; name?: string | null } | null;
  full_name?: string | null;
};
