import { InsuredInquiryPage } from '../pages/insured/insured-inquiry.page';
import { PageRef } from '../core/navigation';
import { TabName } from '../core/tab-navs';

export interface TabRow {
  tab: TabName;
  /** The field of the tab's root screen. */
  root: 'tab1Root' | 'tab2Root' | 'tab3Root' | 'tab4Root' | 'tab5Root';
  page: PageRef;
  title: string;
  icon: string;
}

/**
 * The five tabs, the insured tab first so that it is the one selected at start. Its root is
 * created with the tab screen; the others load with their tab, the first time it is selected.
 */
export const TABS: readonly TabRow[] = [
  { tab: 'bimehsh', root: 'tab1Root', page: InsuredInquiryPage, title: 'بیمه‌شده', icon: 'person' },
  {
    tab: 'mostamari',
    root: 'tab2Root',
    page: () => import('../pages/pensioner/last-pension.page').then((m) => m.LastPensionPage),
    title: 'مستمری‌بگیر',
    icon: 'card',
  },
  {
    tab: 'karfarma',
    root: 'tab3Root',
    page: () => import('../pages/employer/employer-debt.page').then((m) => m.EmployerDebtPage),
    title: 'کارفرما',
    icon: 'people',
  },
  {
    tab: 'news',
    root: 'tab4Root',
    page: () => import('../pages/news/news.page').then((m) => m.NewsPage),
    title: 'اطلاع‌رسانی',
    icon: 'newspaper',
  },
  {
    tab: 'more',
    root: 'tab5Root',
    page: () => import('../pages/more/more.page').then((m) => m.MorePage),
    title: 'بیشتر',
    icon: 'ellipsis-horizontal',
  },
];
