import { apiClient } from './apiClient';

// The dashboard's four figures endpoints; each body is returned exactly as the service sent it.

export async function getDashboardSummary<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/dashboard/summary')).data;
}

export async function getWorkshopBoard<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/dashboard/workshop-board')).data;
}

export async function getRecentActivity<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/dashboard/recent-activity')).data;
}

export async function getRevenueTrend<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/dashboard/revenue-trend')).data;
}

export const dashboardService = {
  getDashboardSummary,
  getWorkshopBoard,
  getRecentActivity,
  getRevenueTrend,
};
