import type { DashboardItem } from '../types';

// The dashboard's entries (filled in with the dashboard).
let items: readonly DashboardItem[] | undefined;
export function generatedDashboardItems(): readonly DashboardItem[] {
  items ??= [];
  return items;
}
