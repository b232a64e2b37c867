/*
 * Four separate GET requests without parameters, each resolving to the body of its own endpoint.
 * Nothing is cached or combined, so one can fail while the others succeed.
 */
import { apiClient } from './apiClient';
import type { Answer } from './types';

// The dashboard's four figures endpoints; each body is returned exactly as the service sent it.

export async function getDashboardSummary(): Promise<Answer<'/dashboard/summary', 'get'>> {
  // The type argument is a promise to the compiler only; the body is not checked against it at run
  // time.
  return (await apiClient.get<Answer<'/dashboard/summary', 'get'>>('/dashboard/summary')).data;
}

export async function getWorkshopBoard(): Promise<Answer<'/dashboard/workshop-board', 'get'>> {
  return (await apiClient.get<Answer<'/dashboard/workshop-board', 'get'>>('/dashboard/workshop-board')).data;
}

export async function getRecentActivity(): Promise<Answer<'/dashboard/recent-activity', 'get'>> {
  return (await apiClient.get<Answer<'/dashboard/recent-activity', 'get'>>('/dashboard/recent-activity'))
    .data;
}

export async function getRevenueTrend(): Promise<Answer<'/dashboard/revenue-trend', 'get'>> {
  return (await apiClient.get<Answer<'/dashboard/revenue-trend', 'get'>>('/dashboard/revenue-trend')).data;
}
