import { TABS } from './routes';

/** Routes on which the back button leaves the app. */
export const exitRoutes: readonly string[] = [TABS.MyRegions];

export function canExit(routeName: string | undefined): boolean {
  return routeName !== undefined && exitRoutes.includes(routeName);
}
