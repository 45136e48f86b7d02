import { InsuredInquiryPage } from '../pages/insured/insured-inquiry.page';
import { PageRef, lazyPage } from '../core/navigation';
import { TabName } from '../core/tab-navs';

export interface TabRow {
  tab: TabName;
  /** The field of the tab's root screen. */
  root: 'tab1Root' | 'tab2Root' | 'tab3Root' | 'tab4Root' | 'tab5Root';
  page: PageRef;
  title: string;
  icon: string;
  /** Its root asks for nothing as it is made: it is made ahead, in its hidden tab, while the phone is idle. */
  madeAhead?: true;
}

/**
 * The five tabs, the insured tab first so that it is the one selected at start. Its root is
 * created with the tab screen; the others load with their tab, the first time it is selected,
 * unless made ahead while idle.
 */
export const TABS: readonly TabRow[] = [
  { tab: 'bimehsh', root: 'tab1Root', page: InsuredInquiryPage, title: 'بیمه‌شده', icon: 'person' },
  {
    tab: 'mostamari',
    root: 'tab2Root',
    page: lazyPage(() => import('../pages/pensioner/last-pension.page'), 'LastPensionPage'),
    title: 'مستمری‌بگیر',
    icon: 'card',
    madeAhead: true,
  },
  {
    tab: 'karfarma',
    root: 'tab3Root',
    page: lazyPage(() => import('../pages/employer/employer-debt.page'), 'EmployerDebtPage'),
    title: 'کارفرما',
    icon: 'people',
    madeAhead: true,
  },
  {
    tab: 'news',
    root: 'tab4Root',
    page: lazyPage(() => import('../pages/news/news.page'), 'NewsPage'),
    title: 'اطلاع‌رسانی',
    icon: 'newspaper',
    madeAhead: true,
  },
  {
    tab: 'more',
    root: 'tab5Root',
    page: lazyPage(() => import('../pages/more/more.page'), 'MorePage'),
    title: 'بیشتر',
    icon: 'ellipsis-horizontal',
    madeAhead: true,
  },
];
