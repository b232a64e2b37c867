// What a failed request says about itself: the texts the screens show and the console lines they write.
import { log } from './log';

type Failure = { response?: { data?: unknown }; message?: unknown } | null;

/** The service's answer when it sent one, else the failure's own message. */
export function failureDetail(error: unknown): unknown {
  const failure = error as Failure;
  return failure?.response?.data ?? failure?.message;
}

/** As `failureDetail`, but a thrown value with neither is shown as itself. */
export function describeFailure(error: unknown): unknown {
  const failure = error as Failure;
  return failure?.response?.data ?? failure?.message ?? error;
}

/** Writes a failed load to the console with the service's answer, else the failure's own text. */
export function logLoadError(label: string, error: unknown): void {
  log.error(label, failureDetail(error));
}

export interface FailureMessageOptions {
  /** Whether the body's `error` is shown when it has no `message` (default: yes). */
  errorField?: boolean;
  /** Whether the failure's own text (a network or status line) is shown before the fallback (default: no). */
  ownText?: boolean;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The text a screen shows for a failed request: the body's `message`, else (unless turned off) its
 * `error`, else (where asked for) the failure's own text, else the screen's fixed text.
 */
export function failureMessage(
  error: unknown,
  fallback: string,
  { errorField = true, ownText = false }: FailureMessageOptions = {},
): string {
  const failure = (error ?? {}) as { response?: { data?: unknown }; message?: unknown };
  const body = failure.response?.data;
  if (body && typeof body === 'object') {
    const { message, error: bodyError } = body as { message?: unknown; error?: unknown };
    if (nonEmptyText(message)) return message;
    if (errorField && nonEmptyText(bodyError)) return bodyError;
  }
  if (ownText && nonEmptyText(failure.message)) return failure.message;
  return fallback;
}
