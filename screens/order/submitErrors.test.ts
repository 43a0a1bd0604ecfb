/*
 * Checks how a failed order request becomes the summary's banner text. Each row's failure is
 * classified once, and that single result is then worded through an English and a Persian lookup,
 * so both languages are tested on the same decision. Only a usable detail from the server reaches
 * the banner; the other rows end in a fixed text chosen by the kind of failure.
 */
import type { HttpFailure } from '../../services/http';
import { classifySubmitFailure, submitFailureText } from './submitErrors';

/**
 * The type accepts any key, so the compiler does not notice a missing text. The lookup would then
 * give undefined and the `toBe` below would fail.
 */
const texts: Record<string, Record<string, string>> = {
  en: {
    error: 'Error',
    serverConnectionError: 'Server connection error. Please try again.',
    noServerResponse: 'No response from server. Please check your internet connection.',
    unexpectedOrderError: 'Unexpected error in order submission',
  },
  fa: {
    error: 'خطا',
    serverConnectionError: 'خطا در ارتباط با سرور. لطفا دوباره تلاش کنید.',
    noServerResponse: 'عدم دریافت پاسخ از سرور. لطفا اتصال اینترنت خود را بررسی کنید.',
    unexpectedOrderError: 'خطای غیرمنتظره در ثبت سفارش',
  },
};

// The bad details are turned away at different checks: '' as a body stops before `detail` is read,
// the array fails the string test, and the two blanks fail only because the text is trimmed before
// it is compared.
test.each<[string, HttpFailure, string, string]>([
  [
    'an error answer with a detail',
    { kind: 'answered', status: 400, data: { detail: 'ظرفیت این بازه تکمیل است.' } },
    'Error: ظرفیت این بازه تکمیل است.',
    'خطا: ظرفیت این بازه تکمیل است.',
  ],
  [
    'an error answer with an empty detail',
    { kind: 'answered', status: 400, data: { detail: '' } },
    texts.en.serverConnectionError,
    texts.fa.serverConnectionError,
  ],
  [
    'an error answer whose detail is blanks only',
    { kind: 'answered', status: 400, data: { detail: '  ' } },
    texts.en.serverConnectionError,
    texts.fa.serverConnectionError,
  ],
  [
    'an error answer whose detail is not a text',
    { kind: 'answered', status: 422, data: { detail: ['a', 'b'] } },
    texts.en.serverConnectionError,
    texts.fa.serverConnectionError,
  ],
  [
    'an error answer without a body',
    { kind: 'answered', status: 500, data: '' },
    texts.en.serverConnectionError,
    texts.fa.serverConnectionError,
  ],
  ['no answer', { kind: 'noAnswer' }, texts.en.noServerResponse, texts.fa.noServerResponse],
  [
    'a request never made',
    { kind: 'notMade', message: 'bad config' },
    texts.en.unexpectedOrderError,
    texts.fa.unexpectedOrderError,
  ],
])('%s', (_, failure, english, persian) => {
  const classified = classifySubmitFailure(failure);
  expect(submitFailureText(classified, (key) => texts.en[key])).toBe(english);
  expect(submitFailureText(classified, (key) => texts.fa[key])).toBe(persian);
});
