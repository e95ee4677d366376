import type { DashboardState } from './dashboardSlice';

export const DEFAULT_HOME_WORK_LABEL = 'Home Work';

/** The school's name for the homework feature, or "Home Work" when it gives none. */
export function homeWorkLabel(leftMenu: unknown): string {
  const label = (leftMenu as { HomeWorkMenu?: unknown } | null)?.HomeWorkMenu;
  return typeof label === 'string' && label !== '' ? label : DEFAULT_HOME_WORK_LABEL;
}

export const selectHomeWorkLabel = (state: { dashboard: DashboardState }): string =>
  homeWorkLabel(state.dashboard.leftMenu);
