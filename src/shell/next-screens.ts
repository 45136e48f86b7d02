import { Loader } from '../core/idle-loads';
import { lazyPage, resolvePage } from '../core/navigation';
import { TabName } from '../core/tab-navs';
import { TABS } from './tab-table';

/**
 * Code a screen shares with others or brings along, evaluated on its own ahead of the screen:
 * the browser evaluates a module with every dependency not yet evaluated in one task. The
 * centres screen's graph was one task of 142 ms at 4x CPU; Leaflet alone still takes 90-120 ms
 * (one module, no smaller step), but loaded at the push it made that push 190-650 ms, so it stays
 * ahead, last, at a free moment.
 */
const newsParts: readonly Loader[] = [
  () => import('swiper'),
  () => import('swiper/modules'),
  () => import('@ionic/angular/ion-refresher'),
  () => import('@ionic/angular/ion-segment'),
];
const centresParts: readonly Loader[] = [
  () => import('@ionic/angular/action-sheet-controller'),
  () => import('leaflet'),
  () => import('leaflet.markercluster'),
];

/**
 * The code a tap may ask for next, loaded ahead while the phone is idle: the other tabs first
 * (a tab whose root is made ahead is made by `makeTab`, its code with it), then the screens they
 * and the insured tab open. The centres screen comes last: it brings the map library, the
 * largest of them. Loaded through `lazyPage`, a screen's class is then at hand for its push.
 * This list is loaded ahead itself, so that the start-up code does not carry it. The Latin faces
 * of the font come first: a face that arrives as a screen first draws Latin text (the more tab's
 * version) has the browser lay out the whole page's text again, in that screen's opening frames.
 */
export const nextScreens = (makeTab: (tab: TabName) => Promise<void>): readonly Loader[] => [
  latinFaces,
  ...TABS.slice(1).flatMap((row) => [
    ...(row.tab === 'news' ? newsParts : []),
    row.madeAhead ? () => makeTab(row.tab) : () => resolvePage(row.page),
  ]),
  lazyPage(() => import('../pages/help/help.page'), 'HelpPage'),
  lazyPage(() => import('../pages/insured/contribution-history.page'), 'ContributionHistoryPage'),
  lazyPage(() => import('../pages/insured/prescriptions.page'), 'PrescriptionsPage'),
  lazyPage(() => import('../pages/news/news-item.page'), 'NewsItemPage'),
  lazyPage(() => import('../pages/more/e-service.page'), 'EServicePage'),
  lazyPage(() => import('../pages/more/form-files.page'), 'FormFilesPage'),
  lazyPage(() => import('../pages/more/accessibility.page'), 'AccessibilityPage'),
  lazyPage(() => import('../pages/questions/question-list.page'), 'QuestionListPage'),
  lazyPage(() => import('../pages/questions/question.page'), 'QuestionPage'),
  lazyPage(() => import('../pages/guide/guide.page'), 'GuidePage'),
  lazyPage(() => import('../pages/guide/guide-topic.page'), 'GuideTopicPage'),
  lazyPage(() => import('../pages/guide/agents-abroad.page'), 'AgentsAbroadPage'),
  ...centresParts,
  lazyPage(() => import('../pages/map/centres.page'), 'CentresPage'),
  lazyPage(() => import('../pages/map/centre.page'), 'CentrePage'),
];

/** The font's Latin letters and the digits of Latin runs (`.latin`), fetched while idle. */
export const latinFaces: Loader = () =>
  Promise.all([
    document.fonts.load('300 1em "Vazirmatn UI FD"', 'Version'),
    document.fonts.load('300 1em "Vazirmatn UI Latin Digits"', '0'),
  ]);
