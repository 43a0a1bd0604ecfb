/*
 * Holds the rules and about-page entries in Persian and English and turns them into rows for the
 * seed. Both builders put the Persian entries first and number ids and positions in one run across
 * the two languages, so array order decides display position as well as id.
 */
import type { AboutItemRow } from '../data/aboutItems';
import type { RuleRow } from '../data/rules';

const FA_RULES = [
  'در بازه زمانی انتخاب‌شده، شما یا یکی از آشنایانتان در دسترس باشید و خودرو در آدرس ثبت‌شده قابل دسترسی باشد.',
  'اگر سرویس انتخابی به برق نیاز دارد، یک پریز برق در فاصله مناسب از خودرو فراهم کنید.',
  'لغو سفارش تنها تا زمانی امکان‌پذیر است که سفارش در انتظار تایید باشد.',
  'پرداخت پس از انجام سرویس، به صورت حضوری و با قیمت ثابت اعلام‌شده انجام می‌شود و انعامی دریافت نمی‌شود. ترافیک یا شرایط آب‌وهوایی ممکن است زمان شروع را در همان بازه جابه‌جا کند.',
];

const EN_RULES = [
  'You or a contact person must be reachable, and the car must be accessible at the address, during the chosen time window.',
  'If a chosen service needs electric power, please provide a power socket within reach of the car.',
  'An order can be cancelled only while it is pending.',
  'Payment is made in person after the service, at the fixed listed price; no tips are taken. Traffic or weather may shift the start within the window.',
];

/**
 * Persian rules take ids 1–4 and English ones 5–8. The English start is written as a literal and
 * equals `FA_RULES.length + 1`, so adding a fifth Persian rule means moving it to 6 to keep ids
 * and positions distinct.
 */
export function seedRules(): RuleRow[] {
  return [
    ...FA_RULES.map((content, index) => ({ id: index + 1, language: 'fa', content, position: index + 1 })),
    ...EN_RULES.map((content, index) => ({ id: index + 5, language: 'en', content, position: index + 5 })),
  ];
}

/**
 * Entries carry only what differs between them; language, id and position are added when the rows
 * are built.
 */
type AboutEntry = Pick<AboutItemRow, 'type' | 'label' | 'value'>;

// Links come before texts on purpose: the app puts texts first itself.
const FA_ABOUT: AboutEntry[] = [
  { type: 'link', label: 'وب‌سایت', value: 'https://www.example.com' },
  { type: 'link', label: 'وبلاگ', value: 'https://blog.example.com' },
  { type: 'link', label: 'پشتیبانی', value: '02100000000' },
  {
    type: 'text',
    label: 'درباره ما',
    value:
      'تاویک شستشوی بخار خودرو را در محل شما در تهران انجام می‌دهد؛ بدون رفتن به کارواش و با مصرف آب بسیار کم.',
  },
  { type: 'text', label: 'ساعات کاری', value: 'همه روزه ۹ تا ۱۹' },
];

const EN_ABOUT: AboutEntry[] = [
  { type: 'link', label: 'Website', value: 'https://www.example.com' },
  { type: 'link', label: 'Blog', value: 'https://blog.example.com' },
  { type: 'link', label: 'Support', value: '02100000000' },
  {
    type: 'text',
    label: 'About us',
    value:
      'Tavik brings steam car washing to your door in Tehran: no trip to a car wash, and very little water.',
  },
  { type: 'text', label: 'Working hours', value: 'Daily 9:00–19:00' },
];

export function seedAboutItems(): AboutItemRow[] {
  const items = [
    ...FA_ABOUT.map((entry) => ({ ...entry, language: 'fa' })),
    ...EN_ABOUT.map((entry) => ({ ...entry, language: 'en' })),
  ];
  // Numbering happens after the two lists are joined, so it follows their lengths: five Persian
  // entries take 1–5 and the English ones continue at 6.
  return items.map((item, index) => ({ id: index + 1, position: index + 1, ...item }));
}
