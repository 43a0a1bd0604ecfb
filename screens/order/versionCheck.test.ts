/*
 * Checks the rules of the update prompt as plain functions, without rendering anything: whether to
 * offer an update, which words to show and what each button leads to. Tables pair a server record
 * with the expected result, and 1.0.0 is the current version wherever one is needed.
 */
import type { AppVersionRecord } from '../../services/versions';
import { afterCancelPressed, afterUpdatePressed, shouldOfferUpdate, updatePromptTexts } from './versionCheck';

describe('whether an update is offered to version 1.0.0', () => {
  // The two texts are only compared for being equal. So 0.9.0 and 1.0 are both offered against
  // 1.0.0, and `necessary` has no say.
  test.each<[string, AppVersionRecord | null, boolean]>([
    ['the same version', { version: '1.0.0', link: '', necessary: false }, false],
    ['the same version, compulsory', { version: '1.0.0', link: '', necessary: true }, false],
    ['a newer version', { version: '1.1.0', link: 'https://x.example/app', necessary: false }, true],
    ['an older version', { version: '0.9.0', link: '', necessary: true }, true],
    ['a version that differs only in form', { version: '1.0', link: '', necessary: false }, true],
    ['no version on offer', null, false],
  ])('%s: %p', (_case, record, offered) => {
    expect(shouldOfferUpdate(record, '1.0.0')).toBe(offered);
  });
});

const optional: AppVersionRecord = { version: '1.1.0', link: 'https://x.example/app', necessary: false };
/**
 * Built by spreading, so each record differs from the one before in a single field.
 */
const compulsory: AppVersionRecord = { ...optional, necessary: true };
const compulsoryWithoutLink: AppVersionRecord = { ...compulsory, link: '' };

describe('the update prompt', () => {
  // The compulsory rows check `cancelText` alone, the one text that depends on `necessary`; the
  // optional rows pin all four.
  test.each([
    [
      'fa',
      optional,
      {
        title: 'ورژن جدید منتشر شده است',
        message: 'نسخه جدید 1.1.0 در دسترس است. نسخه فعلی شما: 1.0.0',
        confirmText: 'بروزرسانی',
        cancelText: 'بعداً',
      },
    ],
    ['fa', compulsory, expect.objectContaining({ cancelText: 'خروج' })],
    [
      'en',
      optional,
      {
        title: 'New Version is available',
        message: 'New version 1.1.0 is available. Your current version: 1.0.0',
        confirmText: 'Update',
        cancelText: 'Later',
      },
    ],
    ['en', compulsory, expect.objectContaining({ cancelText: 'Exit' })],
  ] as const)('in %s for %j', (language, record, texts) => {
    expect(updatePromptTexts(language, record, '1.0.0')).toEqual(texts);
  });

  // The link alone decides what opens, while `necessary` alone decides both closing and
  // cancelling. An optional update without a link therefore still closes.
  test.each([
    // record, Update opens, Update closes, cancelling does
    [optional, 'https://x.example/app', true, 'closePrompt'],
    [compulsory, 'https://x.example/app', false, 'exitApp'],
    // Without a link a compulsory Update does nothing at all.
    [compulsoryWithoutLink, null, false, 'exitApp'],
    [{ ...optional, link: '' }, null, true, 'closePrompt'],
  ])('%j: Update opens %s and closes %s; cancel gives %s', (record, open, close, cancel) => {
    expect(afterUpdatePressed(record)).toEqual({ open, close });
    expect(afterCancelPressed(record)).toBe(cancel);
  });
});
