// What a failed request says about itself, for the console lines of the screens.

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
