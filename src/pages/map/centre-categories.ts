/** One row of the category sheet: its label and the code sent as `cattype`. */
export interface CentreCategory {
  label: string;
  cattype: string;
}

/** The sheet's rows in display order; the codes do not follow it. */
export const CENTRE_CATEGORIES: readonly CentreCategory[] = [
  { label: 'ستاد', cattype: '14' },
  { label: 'اداره کل استان', cattype: '1' },
  { label: 'شعبه', cattype: '3' },
  { label: 'شعبه اقماری', cattype: '4' },
  { label: 'کارگزاری', cattype: '8' },
  { label: 'کارگزاران برون‌مرزی', cattype: '15' },
  { label: 'مدیریت درمان استان', cattype: '5' },
  { label: 'کمیسیون پزشکی', cattype: '10' },
  { label: 'دفتر رسیدگی به اسناد پزشکی', cattype: '2' },
  { label: 'بیمارستان', cattype: '6' },
  { label: 'درمانگاه', cattype: '7' },
  { label: 'پلی‌کلینیک', cattype: '9' },
  { label: 'دی‌کلینیک', cattype: '12' },
  { label: 'مرکز طب کار', cattype: '11' },
  { label: 'مرکز خدمات دندان‌پزشکی', cattype: '13' },
];

/** The head office, loaded when the screen opens. */
export const FIRST_CATTYPE = '14';

export const SHEET_TITLE = 'نوع مرکز مورد نظر را انتخاب نمائید';
export const SHEET_CANCEL = 'لغو';
