import { log } from '../common/errors/log';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { apiBaseUrl, REQUEST_TIMEOUT_MS } from './config';

export const TOKEN_KEY = 'torvane_token';
export const USER_KEY = 'torvane_user';

export interface ApiResponse<T> {
  status: number;
  data: T;
}

/** A failed request: the service's answer when there was one, the path asked for and a readable text. */
export class ApiError extends Error {
  response?: { status: number; data: unknown };
  path: string;

  constructor(message: string, path: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'ApiError';
    this.path = path;
    this.response = response;
  }
}

export type QueryParams = Record<string, unknown>;

// A 401 from these paths is a wrong password, not a dead session.
const SESSION_SAFE_PATHS = ['/auth/login', '/auth/register', '/auth/change-password'];
const SIGN_OUT_GUARD_MS = 1000;

let unauthorizedHandler: (() => unknown) | null = null;
// While a sign-out runs, and for SIGN_OUT_GUARD_MS after it, further 401s are the same dead session.
// A time stamp rather than a timer: nothing is left running once the app (or a test) is done. A
// clock set back since then ends the guard rather than stretching it.
let signingOut = false;
let signedOutAt: number | null = null;

function signOutGuarded(): boolean {
  if (signingOut) return true;
  if (signedOutAt === null) return false;
  const elapsed = Date.now() - signedOutAt;
  return elapsed >= 0 && elapsed < SIGN_OUT_GUARD_MS;
}

/** The session provider registers what to do when the service refuses the token; null clears it. */
export function setUnauthorizedHandler(handler: (() => unknown) | null): void {
  unauthorizedHandler = handler;
}

function buildUrl(base: string, path: string, params?: QueryParams): string {
  const query: string[] = [];
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      query.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
    }
  }
  if (query.length === 0) return base + path;
  return `${base}${path}${path.includes('?') ? '&' : '?'}${query.join('&')}`;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function signOutOnRefusedToken(error: ApiError): Promise<void> {
  const status = error.response?.status;
  const path = error.path ?? '';
  if (status !== 401 || signOutGuarded() || SESSION_SAFE_PATHS.some((safe) => path.includes(safe))) return;
  signingOut = true;
  try {
    await secureStore.removeItem(TOKEN_KEY);
    await keyValueStore.removeItem(USER_KEY);
    // Not awaited: the caller's own failure must not wait on the sign-out.
    const handler = unauthorizedHandler;
    if (handler) {
      Promise.resolve(handler()).catch((handlerError: unknown) =>
        log.error('Auto logout error:', handlerError instanceof Error ? handlerError.message : handlerError),
      );
    }
  } catch (cleanupError) {
    log.error('Auto logout error:', cleanupError instanceof Error ? cleanupError.message : cleanupError);
  } finally {
    signingOut = false;
    signedOutAt = Date.now();
  }
}

export interface RequestOptions {
  /** Extra request headers, e.g. an `Idempotency-Key`. */
  headers?: Record<string, string>;
}

async function request<T>(
  method: string,
  path: string,
  body?: unknown,
  params?: QueryParams,
  options?: RequestOptions,
) {
  if (apiBaseUrl.error !== null) throw new ApiError(apiBaseUrl.error, path);
  // Read anew every time, so a token stored or removed counts from the very next request.
  const token = await secureStore.getItem(TOKEN_KEY);

  const headers: Record<string, string> = { ...options?.headers };
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers };
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }

  const controller = new AbortController();
  init.signal = controller.signal;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);

  let failure: ApiError;
  try {
    const response = await fetch(buildUrl(apiBaseUrl.url, path, params), init);
    const data = await readBody(response);
    if (response.status >= 200 && response.status <= 299) {
      return { status: response.status, data: data as T } satisfies ApiResponse<T>;
    }
    failure = new ApiError(`Request failed with status code ${response.status}`, path, {
      status: response.status,
      data,
    });
  } catch {
    failure = timedOut
      ? new ApiError('The service did not answer in time. Please check your connection and try again.', path)
      : new ApiError('Could not reach the service. Please check your connection and try again.', path);
  } finally {
    clearTimeout(timer);
  }
  await signOutOnRefusedToken(failure);
  throw failure;
}

export const apiClient = {
  get<T = unknown>(path: string, params?: QueryParams): Promise<ApiResponse<T>> {
    return request<T>('GET', path, undefined, params);
  },
  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return request<T>('POST', path, body, undefined, options);
  },
  put<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
    return request<T>('PUT', path, body);
  },
  patch<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
    return request<T>('PATCH', path, body);
  },
  delete<T = unknown>(path: string): Promise<ApiResponse<T>> {
    return request<T>('DELETE', path);
  },
};
