import { failureDetail } from './failure';
import { log } from './log';

/** Writes a failed load to the console with the service's answer, else the failure's own text. */
export function logLoadError(label: string, error: unknown): void {
  log.error(label, failureDetail(error));
}
