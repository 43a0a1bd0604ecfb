import {
  afterCancelPressed,
  afterUpdatePressed,
  shouldOfferUpdate,
  updatePromptTexts,
  versionOnOffer,
  type AppVersionRecord,
} from './versionCheck';

describe('the version on offer', () => {
  test.each<[string, unknown, AppVersionRecord | null, boolean]>([
    [
      'the same version',
      [{ version: '1.0.0', link: '', necessary: false }],
      { version: '1.0.0', link: '', necessary: false },
      false,
    ],
    [
      'a newer version',
      [{ version: '1.1.0', link: 'https://x.example/app', necessary: false }],
      { version: '1.1.0', link: 'https://x.example/app', necessary: false },
      true,
    ],
    [
      'an older version',
      [{ version: '0.9.0', link: '', necessary: true }],
      { version: '0.9.0', link: '', necessary: true },
      true,
    ],
    [
      'a version that differs only in form',
      [{ version: '1.0' }],
      { version: '1.0', link: '', necessary: false },
      true,
    ],
    [
      'only the first entry counts',
      [
        { version: '1.0.0', necessary: true },
        { version: '2.0.0', necessary: true },
      ],
      { version: '1.0.0', link: '', necessary: true },
      false,
    ],
    [
      'a necessary flag that is not true counts as false',
      [{ version: '2.0.0', necessary: 'yes' }],
      { version: '2.0.0', link: '', necessary: false },
      true,
    ],
    [
      'a null link and a null flag',
      [{ version: '1.1.0', link: null, necessary: null }],
      { version: '1.1.0', link: '', necessary: false },
      true,
    ],
    [
      'a first entry before one that is no record',
      [{ version: '1.1.0', necessary: true }, null],
      { version: '1.1.0', link: '', necessary: true },
      true,
    ],
    ['an empty list', [], null, false],
    ['an object instead of a list', { version: '2.0.0' }, null, false],
    ['no body', '', null, false],
    ['a first entry without a version', [{ link: 'https://x.example' }], null, false],
    ['a first entry that is no record', ['2.0.0'], null, false],
    ['a first entry that is null', [null], null, false],
    ['a first entry that is a list', [['2.0.0']], null, false],
  ])('%s', (_case, answer, expected, offered) => {
    const record = versionOnOffer(answer);
    expect(record).toEqual(expected);
    expect(shouldOfferUpdate(record, '1.0.0')).toBe(offered);
  });
});

const optional: AppVersionRecord = { version: '1.1.0', link: 'https://x.example/app', necessary: false };
const compulsory: AppVersionRecord = { ...optional, necessary: true };
const compulsoryWithoutLink: AppVersionRecord = { ...compulsory, link: '' };

describe('the update prompt', () => {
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
