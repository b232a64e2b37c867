import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RecordId } from '../api/unwrap';
import type { MainTabParamList } from './types';

type State = NavigationState | PartialState<NavigationState>;

/** An id read from an address: the service's ids are whole numbers, sent back as numbers. */
const id = (text: string): RecordId => (/^\d+$/.test(text) ? Number(text) : text);

/**
 * Params that hand a screen a whole record, or the place to return to. An address names such a
 * record by its id only, which is not enough to show the screen again.
 */
const HANDED_OVER = new Set([
  'customer',
  'vehicle',
  'jobCard',
  'invoice',
  'expense',
  'owner',
  'user',
  'returnParams',
]);

/** Records a screen loads by itself from the id it is also given; the address leaves them out. */
const LOADED_BY_ID: Record<string, string> = { VehicleDetail: 'vehicle' };

function idOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return value === undefined ? undefined : String(value);
  const record = value as { id?: unknown; ownerId?: unknown };
  const key = record.id ?? record.ownerId;
  return key === undefined || key === null ? undefined : String(key);
}

/** The state with every record handed over written as its id, for the address bar. */
function withIds(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const written = params && {
        ...Object.fromEntries(
          Object.entries(params)
            .filter(([key]) => key !== LOADED_BY_ID[route.name] && key !== 'awaitingAnswer')
            .map(([key, value]) => [key, HANDED_OVER.has(key) ? idOf(value) : value])
            .filter(([, value]) => value !== undefined),
        ),
      };
      return { ...route, params: written, state: route.state && withIds(route.state) };
    }),
  } as State;
}

function handsOver(state: State | undefined): boolean {
  return (state?.routes ?? []).some(
    (route) => Object.keys(route.params ?? {}).some((key) => HANDED_OVER.has(key)) || handsOver(route.state),
  );
}

/**
 * The screens an address opens. A screen that was handed a whole record cannot be shown from its id
 * alone: its tab opens at its first screen instead, never at another record or a broken form.
 */
function restorable<S extends State>(state: S | undefined): S | undefined {
  if (!state || !handsOver(state)) return state;
  const tab = state.routes[state.index ?? state.routes.length - 1];
  return { routes: [{ name: tab.name }] } as S;
}

/**
 * Screens opened from a record's screen whose address names that record: a reload puts the record's
 * screen beneath, so that a save or Back returns to it as it would have before the reload.
 */
const OPENED_FROM: Record<string, { name: string; param: string }> = {
  JobCardItemForm: { name: 'JobCardDetail', param: 'jobCardId' },
};

function withOpenerBeneath<S extends State>(state: S | undefined): S | undefined {
  if (!state) return state;
  const routes = state.routes.map((route) =>
    route.state ? { ...route, state: withOpenerBeneath(route.state) } : route,
  );
  const top = routes[routes.length - 1];
  const opener = top && OPENED_FROM[top.name];
  const id = opener && (top.params as Record<string, unknown> | undefined)?.[opener.param];
  if (!opener || id === undefined || routes[routes.length - 2]?.name === opener.name) {
    return { ...state, routes } as S;
  }
  const beneath = { name: opener.name, params: { [opener.param]: id } };
  return { ...state, routes: [...routes.slice(0, -1), beneath, top], index: routes.length } as S;
}

/**
 * Browser addresses for the app's screens, so the browser's Back and Forward move between them and a
 * reload shows the same screen again.
 */
export const linking: LinkingOptions<MainTabParamList> = {
  prefixes: [],
  config: {
    screens: {
      Dashboard: '',
      Customers: {
        path: 'customers',
        initialRouteName: 'CustomerList',
        screens: {
          CustomerList: '',
          CustomerForm: 'form',
          CustomerDetail: { path: ':customerId', parse: { customerId: id } },
        },
      },
      Workshop: {
        path: 'workshop',
        initialRouteName: 'WorkshopHome',
        screens: {
          WorkshopHome: '',
          Vehicles: {
            path: 'vehicles',
            initialRouteName: 'VehicleList',
            screens: {
              VehicleList: '',
              VehicleForm: 'form',
              VehicleDetail: { path: ':vehicleId', parse: { vehicleId: id } },
            },
          },
          'Job Cards': {
            path: 'job-cards',
            initialRouteName: 'JobCardList',
            screens: {
              JobCardList: '',
              JobCardForm: 'form',
              JobCardDetail: { path: ':jobCardId', parse: { jobCardId: id } },
              JobCardItemForm: { path: ':jobCardId/:itemType', parse: { jobCardId: id } },
            },
          },
        },
      },
      Finance: {
        path: 'finance',
        initialRouteName: 'Finance Home',
        screens: {
          'Finance Home': '',
          Quotes: {
            path: 'quotations',
            initialRouteName: 'QuotationList',
            screens: {
              QuotationList: '',
              QuotationDetail: { path: ':quotationId', parse: { quotationId: id } },
            },
          },
          Invoices: {
            path: 'invoices',
            initialRouteName: 'InvoiceList',
            screens: {
              InvoiceList: '',
              InvoiceDetail: { path: ':invoiceId', parse: { invoiceId: id } },
              PaymentForm: 'payment',
            },
          },
          Expenses: {
            path: 'expenses',
            initialRouteName: 'ExpenseList',
            screens: {
              ExpenseList: '',
              ExpenseForm: 'form',
              ExpenseDetail: { path: ':expenseId', parse: { expenseId: id } },
            },
          },
          OwnerFundsHome: 'owner-funds',
          OwnerList: 'owners',
          OwnerForm: 'owners/form',
          OwnerTransactionList: 'owner-transactions',
          OwnerTransactionForm: 'owner-transactions/form',
        },
      },
      ReportsTab: {
        path: 'reports',
        initialRouteName: 'ReportsHome',
        screens: {
          ReportsHome: '',
          ProfitAndLoss: 'profit-and-loss',
          SalesReport: 'sales',
          PaymentsReceivedReport: 'payments-received',
          DebtorsReport: 'debtors',
          ExpensesReport: 'expenses',
          CashFlowSummary: 'cash-flow',
          JobCardsReport: 'job-cards',
        },
      },
      More: {
        path: 'more',
        initialRouteName: 'More Home',
        screens: {
          'More Home': '',
          Settings: 'settings',
          ChangePassword: 'change-password',
          Users: 'users',
          UserForm: 'users/form',
          UserPasswordReset: 'users/password',
        },
      },
    },
  },
  getPathFromState: (state, options) => getPathFromState(withIds(state), options),
  getStateFromPath: (path, options) => withOpenerBeneath(restorable(getStateFromPath(path, options))),
};
