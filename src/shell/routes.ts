import { PageRef, Params, lazyPage } from '../core/navigation';
import { TabName } from '../core/tab-navs';

/** A screen with a stable address: its name, path segment, class and tab. */
export interface NamedRoute {
  name: string;
  /** The segment, with `:param` placeholders. */
  segment: string;
  /** Undefined for the tab screen and the tutorial, which the root navigator shows. */
  page?: PageRef;
  tab?: TabName;
}

/** A named screen's class says its route name, so the address can follow it when shown. */
export interface RoutedPage {
  /** A function where only some of the screen's params have an address. */
  routeName?: string | ((params: Params) => string | undefined);
}

export function routeOfPage(component: unknown, params: Params = {}): NamedRoute | undefined {
  const routeName = (component as RoutedPage | undefined)?.routeName;
  const name = typeof routeName === 'function' ? routeName(params) : routeName;
  return name ? NAMED_ROUTES.find((r) => r.name === name) : undefined;
}

/** The path segment of each tab in the addresses of its screens. */
export const TAB_SEGMENTS: Record<TabName, string> = {
  bimehsh: 'Home-khadamat',
  mostamari: 'mostamari',
  karfarma: 'karfarma',
  news: 'news',
  more: 'more',
};

export const NAMED_ROUTES: NamedRoute[] = [
  { name: 'TabsPage', segment: 'tabs-page' },
  { name: 'Tutorial', segment: 'tutorial' },
  {
    name: 'SupportPage',
    segment: 'support',
    tab: 'bimehsh',
    page: lazyPage(() => import('../pages/help/help.page'), 'HelpPage'),
  },
  {
    name: 'Schedule',
    segment: 'schedule',
    tab: 'more',
    page: lazyPage(() => import('../pages/questions/question-list.page'), 'QuestionListPage'),
  },
  {
    name: 'SessionDetail',
    segment: 'sessionDetail/:sessionId',
    tab: 'more',
    page: lazyPage(() => import('../pages/questions/question.page'), 'QuestionPage'),
  },
  {
    name: 'ScheduleFilter',
    segment: 'scheduleFilter',
    tab: 'more',
    page: lazyPage(() => import('../pages/questions/topic-filter.page'), 'TopicFilterPage'),
  },
  {
    name: 'Map',
    segment: 'map',
    tab: 'more',
    page: lazyPage(() => import('../pages/map/centres.page'), 'CentresPage'),
  },
];

export interface RouteMatch {
  route: NamedRoute;
  params: Params;
}

/**
 * Reads an address such as `#/tabs-page/more/sessionDetail/12` or `#/map`. Parameters are taken
 * only as decimal digits; anything else is handed on as text, which finds nothing. An address
 * with a broken escape (`#/%`) names no screen.
 */
export function matchAddress(hash: string): RouteMatch | null {
  let parts = addressParts(hash);
  if (!parts) return null;
  if (parts[0] === 'tabs-page') {
    parts = parts.slice(1);
    if (parts.length > 0 && Object.values(TAB_SEGMENTS).includes(parts[0])) parts = parts.slice(1);
    if (parts.length === 0) return { route: NAMED_ROUTES[0], params: {} };
  }
  for (const route of NAMED_ROUTES) {
    const pattern = route.segment.split('/');
    if (pattern.length !== parts.length) continue;
    const params: Params = {};
    const ok = pattern.every((piece, i) => {
      const part = parts[i];
      if (piece.startsWith(':')) {
        params[piece.slice(1)] = /^[0-9]+$/.test(part) ? Number(part) : part;
        return true;
      }
      return piece === part;
    });
    if (ok) return { route, params };
  }
  return null;
}

/** The address's path segments, unescaped; null when an escape is malformed. */
export function addressParts(hash: string): string[] | null {
  try {
    return hash
      .replace(/^#?\/?/, '')
      .split('/')
      .filter((p) => p !== '')
      .map((p) => decodeURIComponent(p));
  } catch {
    return null;
  }
}

/** The address of a screen shown on a tab: the tab's, followed by the screen's own segment. */
export function addressOf(tab: TabName, route?: NamedRoute, params: Params = {}): string {
  const base = '#/tabs-page/' + TAB_SEGMENTS[tab];
  if (!route?.tab) return base;
  const segment = route.segment.replace(/:([A-Za-z]+)/g, (_, key: string) =>
    encodeURIComponent(String(params[key] ?? '')),
  );
  return base + '/' + segment;
}

/** The tab an address names (`#/tabs-page/news`, or the tab of a named screen), if any. */
export function tabOfAddress(hash: string): TabName | undefined {
  const named = matchAddress(hash)?.route.tab;
  if (named) return named;
  const parts = addressParts(hash);
  if (parts?.[0] !== 'tabs-page') return undefined;
  return (Object.keys(TAB_SEGMENTS) as TabName[]).find((tab) => TAB_SEGMENTS[tab] === parts[1]);
}

/** What a launch at an address opens: the root screen, the tab selected, and a screen above its root. */
export interface StartPlan {
  root: 'Tutorial' | 'TabsPage';
  tab?: TabName;
  /** A named screen of a tab, opened above that tab's root. */
  link?: RouteMatch;
}

/**
 * A link to a tab's screen opens it even on a first launch; "tutorial" always shows the tutorial.
 * An address that names nothing (or cannot be read) starts as a plain launch.
 */
export function planStart(address: string, seen: boolean): StartPlan {
  const match = matchAddress(address);
  const tutorial = match?.route.name === 'Tutorial' || (!seen && !match?.route.tab);
  if (tutorial) return { root: 'Tutorial' };
  return {
    root: 'TabsPage',
    tab: tabOfAddress(address),
    link: match?.route.tab && match.route.page ? match : undefined,
  };
}
