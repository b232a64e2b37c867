import { failureDetail } from '../../common/failure';

/** Writes a failed load to the console with the service's answer, else the failure's own text. */
export function logLoadError(label: string, error: unknown): void {
  console.error(label, failureDetail(error));
}
