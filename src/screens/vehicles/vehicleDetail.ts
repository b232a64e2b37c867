/** A year or mileage of 0 (number or text), null or empty means "not set". */
export function hasValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return Number(value) !== 0;
}
