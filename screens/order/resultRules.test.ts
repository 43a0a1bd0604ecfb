/*
 * Checks the greeting and the share message in each app language. Expected strings are built from
 * the same translation lookup the functions receive, so the tests pin how the parts are put
 * together and not the wording of the translations.
 */
import { bothLanguages, textIn } from '../../testing/languages';
import { greetingFor, shareMessage } from './resultRules';

describe.each(bothLanguages)('in %s', (language) => {
  const t = (key: string) => textIn(language, key);
  const dear = t('dear');

  // An empty first name leaves a leading space and an empty last name a trailing one, and the trim
  // removes both. A record without names trims to "" and gets `dearUser`, while a null user takes
  // the word for `user` as its name and so still gets `dear` after it.
  test.each([
    ['both names', { first_name: 'Sara', last_name: 'Karimi' }, `Sara Karimi ${dear}`],
    ['only the first name', { first_name: 'Sara', last_name: '' }, `Sara ${dear}`],
    ['only the last name', { first_name: '', last_name: 'Karimi' }, `Karimi ${dear}`],
    ['neither name', { first_name: '', last_name: '' }, t('dearUser')],
    ['names missing from the record', {} as never, t('dearUser')],
    ['nobody signed in', null, `${t('user')} ${dear}`],
  ])('the greeting for %s', (_, user, expected) => {
    expect(greetingFor(user, t)).toBe(expected);
  });

  test('the share message has its nine lines, the site last', () => {
    const lines = shareMessage(t, 'https://www.tavik.example').split('\n');
    // The two empty strings are the blank lines around the description and benefits; comparing the
    // whole array fixes their places as well as the order.
    expect(lines).toEqual([
      t('shareAppTitle'),
      '',
      t('shareAppDescription'),
      `✅ ${t('shareAppBenefit1')}`,
      `✅ ${t('shareAppBenefit2')}`,
      `✅ ${t('shareAppBenefit3')}`,
      '',
      t('shareAppCallToAction'),
      'https://www.tavik.example',
    ]);
  });
});
