/*
 * Holds the wording of the terms dialog in English and Persian and exports it as one record,
 * looked up by language. Both versions share one shape, so a reader of the record needs no special
 * case for either language.
 */
import type { Language } from '../../i18n';

// The privacy policy and terms of service shown before the first code request. They ship with the app,
// one version per language, and are not loaded from the server.

export interface TermsSection {
  /**
   * The section number is part of this text, in the digits of its own language, so inserting or
   * moving a section means renumbering the titles by hand in both versions.
   */
  title: string;
  body: string;
}

/**
 * Covers the button labels as well as the text, so these come from here and need no translation
 * keys.
 */
export interface TermsTexts {
  title: string;
  subtitle: string;
  accept: string;
  cancel: string;
  sections: TermsSection[];
}

/**
 * Has the same six sections in the same order as the Persian version. The types do not enforce
 * this: a section added to one list alone still compiles.
 */
const en: TermsTexts = {
  title: 'Privacy Policy & Terms of Service',
  subtitle: 'Please read the terms and conditions carefully',
  accept: 'Accept',
  cancel: 'Cancel',
  sections: [
    {
      title: '1. Information we collect',
      body: 'To serve you we collect your name, your mobile number and the addresses where your car is to be washed. This information is kept confidential.',
    },
    {
      title: '2. How we use your information',
      body: 'We use your information only to process your orders, to contact you about them and to improve our service. It is never passed on to third parties.',
    },
    {
      title: '3. Data security',
      body: 'Your information is protected according to current security standards, and all of it is stored encrypted.',
    },
    {
      title: '4. Your rights',
      body: 'You may ask at any time for your information to be corrected or deleted, and you may opt out of promotional notifications whenever you wish.',
    },
    {
      title: '5. Terms of use',
      body: 'The Tavik service must be used lawfully and ethically. Any misuse of the service is forbidden.',
    },
    {
      title: '6. Changes to this policy',
      body: 'This policy may be updated from time to time. The latest version is always the one shown here, and we will let you know of any major change.',
    },
  ],
};

/**
 * Some words contain zero-width non-joiners, which many editors do not show. Retyping a word
 * without them joins letters that should stay apart.
 */
const fa: TermsTexts = {
  title: 'شرایط و قوانین حفظ حریم خصوصی',
  subtitle: 'لطفا شرایط و قوانین استفاده از سرویس را مطالعه کنید',
  accept: 'قبول میکنم',
  cancel: 'انصراف',
  sections: [
    {
      title: '۱. اطلاعاتی که جمع‌آوری می‌کنیم',
      body: 'برای ارائه خدمات، نام، شماره موبایل و نشانی محل شستشوی خودروی شما را دریافت می‌کنیم. این اطلاعات محرمانه نگهداری می‌شود.',
    },
    {
      title: '۲. استفاده از اطلاعات',
      body: 'اطلاعات شما فقط برای پردازش سفارش‌ها، تماس با شما و بهبود خدمات به کار می‌رود و هرگز در اختیار اشخاص ثالث قرار نمی‌گیرد.',
    },
    {
      title: '۳. امنیت اطلاعات',
      body: 'اطلاعات شما مطابق استانداردهای امنیتی روز محافظت می‌شود و همه آن به صورت رمزنگاری‌شده ذخیره می‌شود.',
    },
    {
      title: '۴. حقوق شما',
      body: 'شما می‌توانید هر زمان که بخواهید درخواست اصلاح یا حذف اطلاعات خود را بدهید و دریافت اعلان‌های تبلیغاتی را لغو کنید.',
    },
    {
      title: '۵. شرایط استفاده',
      body: 'استفاده از خدمات تاویک باید قانونی و اخلاقی باشد و هرگونه سوءاستفاده از خدمات ممنوع است.',
    },
    {
      title: '۶. تغییرات این شرایط',
      body: 'این شرایط ممکن است به‌روزرسانی شود. آخرین نسخه همواره همین متنی است که اینجا می‌بینید و تغییرات مهم به اطلاع شما خواهد رسید.',
    },
  ],
};

/**
 * The Record type requires an entry for each Language, so a language added to that type will not
 * compile until its texts are here.
 */
export const termsTexts: Record<Language, TermsTexts> = { en, fa };
