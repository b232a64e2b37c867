import { apiClient } from './apiClient';
import { pathId, type RecordId } from './unwrap';

// Vehicles. A customer's vehicles live under the vehicles path, not under the customer's own.

export async function getVehicles<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/vehicles')).data;
}

export async function getVehicleById<T = any>(id: RecordId): Promise<T> {
  return (await apiClient.get<T>(`/vehicles/${pathId(id)}`)).data;
}

export async function getVehiclesByCustomerId<T = any>(customerId: RecordId): Promise<T> {
  return (await apiClient.get<T>(`/vehicles/customer/${pathId(customerId)}`)).data;
}

export async function createVehicle<T = any>(body: object): Promise<T> {
  return (await apiClient.post<T>('/vehicles', body)).data;
}

export async function updateVehicle<T = any>(id: RecordId, body: object): Promise<T> {
  return (await apiClient.put<T>(`/vehicles/${pathId(id)}`, body)).data;
}

export async function deleteVehicle<T = any>(id: RecordId): Promise<T> {
  return (await apiClient.delete<T>(`/vehicles/${pathId(id)}`)).data;
}

export const vehicleService = {
  getVehicles,
  getVehicleById,
  getVehiclesByCustomerId,
  createVehicle,
  updateVehicle,
  deleteVehicle,
};
