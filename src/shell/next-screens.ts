import { Loader } from '../core/idle-loads';
import { resolvePage } from '../core/navigation';
import { TABS } from './tab-table';

/**
 * The code a tap may ask for next, loaded ahead while the phone is idle: the other tabs first,
 * then the screens they and the insured tab open. The centres screen comes last: it brings the
 * map library, the largest of them.
 */
export const NEXT_SCREENS: readonly Loader[] = [
  ...TABS.slice(1).map((row) => () => resolvePage(row.page)),
  () => import('../pages/help/help.page'),
  () => import('../pages/insured/contribution-history.page'),
  () => import('../pages/insured/prescriptions.page'),
  () => import('../pages/news/news-item.page'),
  () => import('../pages/more/e-service.page'),
  () => import('../pages/more/form-files.page'),
  () => import('../pages/more/accessibility.page'),
  () => import('../pages/questions/question-list.page'),
  () => import('../pages/questions/question.page'),
  () => import('../pages/guide/guide.page'),
  () => import('../pages/guide/guide-topic.page'),
  () => import('../pages/guide/agents-abroad.page'),
  () => import('../pages/map/centres.page'),
  () => import('../pages/map/centre.page'),
];
