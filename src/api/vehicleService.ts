/*
 * Reads and writes vehicles through the shared apiClient and returns the data of each response as
 * it came, without looking for a wrapper around it. The path and method literals in the types are
 * separate from the URLs actually requested, so a changed endpoint needs both edited together.
 * Those types are not checked at run time.
 */
import { keyedBy } from '../common/forms/requestKey';

import { apiClient } from './apiClient';
import type { Answer, RecordId, FormBody } from './types';
import { pathId } from './unwrap';

// Vehicles. A customer's vehicles live under the vehicles path, not under the customer's own.

export async function getVehicles(): Promise<Answer<'/vehicles', 'get'>> {
  return (await apiClient.get<Answer<'/vehicles', 'get'>>('/vehicles')).data;
}

export async function getVehicleById(id: RecordId): Promise<Answer<'/vehicles/{id}', 'get'>> {
  return (await apiClient.get<Answer<'/vehicles/{id}', 'get'>>(`/vehicles/${pathId(id)}`)).data;
}

export async function getVehiclesByCustomerId(
  customerId: RecordId,
): Promise<Answer<'/vehicles/customer/{customerId}', 'get'>> {
  // The await needs its own parentheses, because `data` is read from the response and not from the
  // promise.
  return (
    await apiClient.get<Answer<'/vehicles/customer/{customerId}', 'get'>>(
      `/vehicles/customer/${pathId(customerId)}`,
    )
  ).data;
}

export async function createVehicle(
  body: FormBody<'/vehicles', 'post'>,
  requestKey?: string,
): Promise<Answer<'/vehicles', 'post'>> {
  // The key is handed over beside the body, never merged into it.
  return (await apiClient.post<Answer<'/vehicles', 'post'>>('/vehicles', body, keyedBy(requestKey))).data;
}

export async function updateVehicle(
  id: RecordId,
  body: FormBody<'/vehicles/{id}', 'put'>,
): Promise<Answer<'/vehicles/{id}', 'put'>> {
  return (await apiClient.put<Answer<'/vehicles/{id}', 'put'>>(`/vehicles/${pathId(id)}`, body)).data;
}

export async function deleteVehicle(id: RecordId): Promise<unknown> {
  // Typed unknown, so a caller has to narrow the answer before reading it.
  return (await apiClient.delete<unknown>(`/vehicles/${pathId(id)}`)).data;
}
