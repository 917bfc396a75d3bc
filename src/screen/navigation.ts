import type { Navigation } from './context';

export const pageRoute = (pageIndex: number): string => `/page${pageIndex}`;

const pageRoutePattern = /^\/page(\d{1,2})$/;

/** The page index a page route names, or null for any other route. */
export function pageIndexOf(route: string): number | null {
  const match = pageRoutePattern.exec(route);
  return match ? Number(match[1]) : null;
}

/** Makes the route the only screen on the stack. */
export function openAlone(navigation: Navigation, route: string, params?: object): void {
  navigation.reset({ index: 0, routes: [{ name: route, params }] });
}
