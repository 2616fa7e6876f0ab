import type { AppHref } from '@/services/appPath';
import type { AppIconName } from '@/ui/AppIcon';

/** One item of the tab bar. */
export type TabItem = { key: string; icon: AppIconName; label: string; route: AppHref };

/** The five tabs, in order. */
export const TAB_ITEMS: readonly TabItem[] = [
  { key: 'index', icon: 'home', label: 'Home', route: '/' },
  { key: 'tests', icon: 'test', label: 'Test', route: '/tests' },
  { key: 'quiz', icon: 'quiz', label: 'Quiz', route: '/quiz' },
  { key: 'ai-zone', icon: 'ai', label: 'AI Zone', route: '/ai-zone' },
  { key: 'profile', icon: 'user', label: 'Dashboard', route: '/profile' },
];

/** "/" is active only on "/" itself; any other tab while the path begins with its own. */
export function isTabActive(route: string, pathname: string): boolean {
  return route === '/' ? pathname === '/' : pathname.startsWith(route);
}

/** Route names of the tabs directly before and after the focused one. */
export function neighbourRoutes(routeNames: readonly string[], index: number): string[] {
  return [routeNames[index - 1], routeNames[index + 1]].filter((n): n is string => typeof n === 'string');
}
