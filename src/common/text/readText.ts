/**
 * Reading helpers shared by the screens. Records arrive exactly as the service sends them: amounts
 * may be numbers or decimal texts, any text field may be missing, and an id may be a number or a text.
 */

import type { RecordId } from '../../api/types';
import { filterByTexts } from '../lists/filterByTexts';

export type { RecordId };

/** True for a set id: anything but missing, null or "" (0 is an id like any other). */
export function isRecordId(id: RecordId | null | undefined): id is RecordId {
  return id !== undefined && id !== null && id !== '';
}

/** The first of the given ids that is set, or null. */
export function firstRecordId(...ids: (RecordId | null | undefined)[]): RecordId | null {
  return ids.find(isRecordId) ?? null;
}

/** True for a JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field, with missing or non-text values read as "". */
export function readText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

interface VehicleFields {
  make?: unknown;
  model?: unknown;
  registration_number?: unknown;
}

/** "Make Model • REG", or the registration alone when neither make nor model is known. */
export function getVehicleLine(record: VehicleFields): string {
  const name = `${readText(record.make)} ${readText(record.model)}`.trim();
  const registration = readText(record.registration_number) || 'No Reg';
  return name ? `${name} • ${registration}` : registration;
}

/**
 * Keeps the records whose stored fields contain the trimmed, lower-cased query. Only the stored values
 * take part, never the texts shown in their place.
 */
export function filterByQuery<T extends object>(records: T[], query: string, fields: (keyof T)[]): T[] {
  return filterByTexts(records, query, (record) => fields.map((field) => record[field]));
}

/** The record under the first of `keys` the body holds, else under `data`, else the body itself. */
export function readRecord<T>(body: unknown, ...keys: [string, ...string[]]): T | null {
  if (!body || typeof body !== 'object') return null;
  const envelope = body as Record<string, unknown>;
  for (const key of [...keys, 'data']) {
    const value = envelope[key];
    if (value !== undefined && value !== null) return value as T;
  }
  return body as T;
}
