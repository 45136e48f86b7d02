/** The three groups of forms, in the order of their segment buttons (left to right). */
export type FormGroupName = 'omorfani' | 'mostamari' | 'namnevisi';

/**
 * One segment button: value is the key that rows and the screen's selection are compared with,
 * label the text shown.
 */
export interface FormGroupButton {
  readonly value: FormGroupName;
  readonly label: string;
}

/**
 * The order counts twice: it is the order of the buttons, and the rows below must follow the same
 * sequence of groups. FormFilesPage looks a selected value up here, and a value that is not listed
 * leaves the current group as it was.
 */
export const FORM_GROUPS: readonly FormGroupButton[] = [
  { value: 'omorfani', label: 'امور فنی بیمه‌شدگان' },
  { value: 'mostamari', label: 'مستمری‌ها' },
  { value: 'namnevisi', label: 'نام‌نویسی' },
];

/** One downloadable form: its group, its number in the group, title as shown, opener and file id. */
interface FormRow {
  /**
   * Decides under which button the row appears, by the comparison in formsOf.
   */
  readonly group: FormGroupName;
  /**
   * Starts again from 1 in each group, so it is no index into the whole table: row 1 of mostamari
   * stands at index 13, after the 13 omorfani rows. Within formsOf(group) a row stands at index no
   * - 1.
   */
  readonly no: number;
  readonly title: string;
  /**
   * Must be unique across all groups. formOperations uses it as an object key, and of two rows
   * with the same name the later would silently replace the earlier. It is a plain string here;
   * the exact names come from the "as const" on the rows.
   */
  readonly operation: string;
  /**
   * Digits kept as text, since they are only appended to an address. The ids do not follow the row
   * order (omorfani row 4 has 122168, row 6 has 121352), so they cannot be worked out from the
   * number.
   */
  readonly fileId: string;
}

// Titles exactly as the organisation publishes them, Arabic-Indic digits and inner quotes included.
const ROWS = [
  {
    group: 'omorfani',
    no: 1,
    title:
      'فرم درخواست انصراف از درخواست انتقال کسور بازنشستگی از سایر صندوق‌ها به سازمان ورنیک و استرداد وجوه پرداختی بابت مابه‌التفاوت متعلقه',
    operation: 'onOpenPDA',
    fileId: '121348',
  },
  {
    group: 'omorfani',
    no: 2,
    title: 'فرم گزارش اعلام حادثه',
    operation: 'onOpenPDB',
    fileId: '121349',
  },
  {
    group: 'omorfani',
    no: 3,
    title: 'فرم تعهد بیمه‌شده برای ازدواج اول',
    operation: 'onOpenPDC',
    fileId: '121350',
  },
  {
    group: 'omorfani',
    no: 4,
    title: 'فرم درخواست احتساب مدت خدمت نظام وظیفه و حضور در جبهه',
    operation: 'onOpenPDD',
    fileId: '122168',
  },
  {
    group: 'omorfani',
    no: 5,
    title:
      'فرم درخواست انصراف از احتساب سوابق مدت خدمت نظام وظیفه و مدت حضور داوطلبانه در جبهه بیمه‌شدگان و استرداد وجوه حق بیمه پرداختی',
    operation: 'onOpenPDE',
    fileId: '122023',
  },
  {
    group: 'omorfani',
    no: 6,
    title: 'فرم درخواست انتقال کسور بازنشستگی یا حق بیمه از سایر صندوق‌ها به صندوق ورنیک',
    operation: 'onOpenPDF',
    fileId: '121352',
  },
  {
    group: 'omorfani',
    no: 7,
    title: 'فرم درخواست کفالت پدر/ مادر/ شوهر بیمه‌شده یا مستمری‌بگیر',
    operation: 'onOpenPDG',
    fileId: '122166',
  },
  {
    group: 'omorfani',
    no: 8,
    title: 'فرم درخواست کفالت پدر/ مادر/ شوهر بیمه‌شده متوفی/ مستمری‌بگیر متوفی',
    operation: 'onOpenPDH',
    fileId: '122167',
  },
  {
    group: 'omorfani',
    no: 9,
    title: 'فرم درخواست معرفی به کمیسیون پزشکی (بیمه‌شده اصلی)',
    operation: 'onOpenPDI',
    fileId: '122008',
  },
  {
    group: 'omorfani',
    no: 10,
    title: 'فرم درخواست معرفی به کمیسیون پزشکی (متقاضی کفالت بیمه‌شده، مستمری‌بگیر)',
    operation: 'onOpenPDJ',
    fileId: '122011',
  },
  {
    group: 'omorfani',
    no: 11,
    title: 'فرم درخواست معرفی به کمیسیون پزشکی (متقاضی کفالت بازمانده)',
    operation: 'onOpenPDK',
    fileId: '122013',
  },
  {
    group: 'omorfani',
    no: 12,
    title: 'فرم اعتراض به رأی کمیسیون پزشکی بدوی',
    operation: 'onOpenPDL',
    fileId: '122015',
  },
  {
    group: 'omorfani',
    no: 13,
    title:
      'فرم درخواست شرکت در کمیسیون پزشکی به منظور برخورداری از مزایای قانون "تعیین تکلیف ورنیک اشخاصی که ده سال و کمتر حق بیمه پرداخت کرده‌اند. (بخشنامه ١ / ١٩)"',
    operation: 'onOpenPDM',
    fileId: '121357',
  },
  {
    group: 'mostamari',
    no: 1,
    title: 'فرم درخواست بازنشستگی بیمه‌شدگان بر اساس سنوات پرداخت حق بیمه (پیوست بخشنامه ٦٥ مستمری‌ها)',
    operation: 'onOpenPDN',
    fileId: '121358',
  },
  {
    group: 'mostamari',
    no: 2,
    title: 'فرم درخواست بازنشستگی بخشنامه ٤٩',
    operation: 'onOpenPDO',
    fileId: '121365',
  },
  {
    group: 'mostamari',
    no: 3,
    title: 'فرم شماره یک پیوست بخشنامه ٢ / ٣٨ مستمری‌ها (درخواست بازنشستگی)',
    operation: 'onOpenPDP',
    fileId: '121367',
  },
  {
    group: 'mostamari',
    no: 4,
    title: 'فرم انصراف از سنوات ارفاقی مشاغل سخت و زیان‌آور',
    operation: 'onOpenPDQ',
    fileId: '121366',
  },
  {
    group: 'mostamari',
    no: 5,
    title: 'فرم درخواست برقراری مستمری بازماندگان (پیوست شماره یک بازماندگان)',
    operation: 'onOpenPDR',
    fileId: '121359',
  },
  {
    group: 'mostamari',
    no: 6,
    title: 'فرم تعهدنامه فرزندان اناث(پیوست شماره ٢ بازماندگان)',
    operation: 'onOpenPDS',
    fileId: '121360',
  },
  {
    group: 'mostamari',
    no: 7,
    title:
      'فرم درخواست برقراری مستمری بازماندگان بر اساس سنوات پرداخت حق بیمه موضوع "قانون تعیین تکلیف ورنیک اشخاصی که ده سال و کمتر حق بیمه پرداخت کرده‌اند"(پیوست شماره ٣ بازماندگان)',
    operation: 'onOpenPDT',
    fileId: '121361',
  },
  {
    group: 'mostamari',
    no: 8,
    title: 'پیوست شماره ٤ بازماندگان',
    operation: 'onOpenPDU',
    fileId: '121362',
  },
  {
    group: 'mostamari',
    no: 9,
    title: 'فرم وکالت‌نامه (پیوست شماره ٥ بازماندگان)',
    operation: 'onOpenPDV',
    fileId: '121363',
  },
  {
    group: 'mostamari',
    no: 10,
    title: 'پیوست شماره ٧ بازماندگان',
    operation: 'onOpenPDW',
    fileId: '121364',
  },
  {
    group: 'namnevisi',
    no: 1,
    title: 'فرم درخواست جمع‌آوری سابقه',
    operation: 'onOpenPDX',
    fileId: '121368',
  },
  {
    group: 'namnevisi',
    no: 2,
    title: 'فرم ثبت‌نام متقاضی بیمه‌های اجتماعی کارگران ساختمانی',
    operation: 'onOpenPDY',
    fileId: '121369',
  },
  {
    group: 'namnevisi',
    no: 3,
    title: 'فرم شماره یک (درخواست دادنامه)',
    operation: 'onOpenPDZ',
    fileId: '121370',
  },
  {
    group: 'namnevisi',
    no: 4,
    title: 'فرم تعهدنامه بیمه‌شده زن جهت برخورداری فرزند / فرزندان از دفترچه درمان',
    operation: 'onOpenPDZA',
    fileId: '121371',
  },
  {
    group: 'namnevisi',
    no: 5,
    title:
      'فرم درخواست تحت پوشش قرار گرفتن فرزند / فرزندان تحت سرپرستی بیمه‌شده (موضوع قانون حمایت از کودکان و نوجوانان بی‌سرپرست و بدسرپرست)',
    operation: 'onOpenPDZB',
    fileId: '121372',
  },
  {
    group: 'namnevisi',
    no: 6,
    title: 'فرم ادعای سابقه',
    operation: 'onOpenPDZC',
    fileId: '121373',
  },
] as const satisfies readonly FormRow[];

/** The name of the operation that opens a row's file. */
export type FormOperation = (typeof ROWS)[number]['operation'];

/**
 * A row whose operation is narrowed from any string to one of the names in the table, so that it
 * can index FormOperations without a cast.
 */
export interface FormLink extends FormRow {
  readonly operation: FormOperation;
}

/**
 * The same array as ROWS, not a copy, seen through a simpler type: callers get the fields of
 * FormLink instead of a union of literal rows. formsOf and formOperations both keep its order.
 */
export const FORM_LINKS: readonly FormLink[] = ROWS;

/**
 * Filters the table on each call and returns a new array in table order. For namnevisi that is the
 * last six rows, onOpenPDX to onOpenPDZC.
 */
export function formsOf(group: FormGroupName): readonly FormLink[] {
  return FORM_LINKS.filter((link) => link.group === group);
}

/** The file address of a form on the web site. */
export function formAddress(websiteBase: string, link: FormLink): string {
  // Plain joining, so the base must come without a trailing slash: "/site" and omorfani row 4 give
  // "/site/file/file/122168".
  return websiteBase + '/file/file/' + link.fileId;
}

/**
 * Holds a function for every name in the table, so code that asks for a misspelt operation does
 * not compile. A new row extends this type by itself.
 */
export type FormOperations = Readonly<Record<FormOperation, () => void>>;

/** One operation per row, each opening that row's form: onOpenPDA … onOpenPDZC. */
export function formOperations(open: (link: FormLink) => void): FormOperations {
  // Nothing opens while the object is built. Each arrow keeps its own link, so onOpenPDA passes on
  // the row with id 121348 whichever group is on show. Object.fromEntries only knows string keys,
  // hence the cast; it holds because FormOperation is derived from these same rows.
  return Object.fromEntries(FORM_LINKS.map((link) => [link.operation, () => open(link)])) as FormOperations;
}
