// The business keeps its books by Harare days: UTC+02:00 all year, with no daylight saving, so a fixed
// offset gives the day without relying on the platform's time-zone data (which some JavaScript
// engines ship without).

export const HARARE_OFFSET_MS = 2 * 60 * 60 * 1000;

/** The Harare calendar day ("YYYY-MM-DD") of a moment. */
export function harareDay(moment: Date | string = new Date()): string {
  const ms = typeof moment === 'string' ? Date.parse(moment) : moment.getTime();
  return new Date(ms + HARARE_OFFSET_MS).toISOString().slice(0, 10);
}
