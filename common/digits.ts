// Persian digits are U+06F0..U+06F9 in value order, so a digit's value is its offset from the first one.
const persianZero = 0x06f0;
const latinZero = 0x30;

/** Writes a number as plain decimal text, or takes a text as it is, with every Latin digit made Persian. */
export function toPersianDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (digit) =>
    String.fromCharCode(persianZero + digit.charCodeAt(0) - latinZero),
  );
}

/**
 * Makes every Persian digit Latin. The Arabic-Indic set (U+0660..U+0669) is left alone on purpose: only
 * what this app itself writes in Persian needs reading back.
 */
export function convertToEnglishDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9]/g, (digit) =>
    String.fromCharCode(latinZero + digit.charCodeAt(0) - persianZero),
  );
}
