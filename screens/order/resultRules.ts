import type { TranslationKey } from '../../i18n';
import type { UserRecord } from '../../services/userRecord';

type Lookup = (key: TranslationKey) => string;

/** "<first> <last> Dear" (the word after the name in both languages), or "Dear User" without a name. */
export function greetingFor(
  user: Pick<UserRecord, 'first_name' | 'last_name'> | null | undefined,
  t: Lookup,
): string {
  const name = user ? `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim() : t('user');
  return name ? `${name} ${t('dear')}` : t('dearUser');
}

/** The message that shares the app: title, description, three benefits, the call to action and the site. */
export function shareMessage(t: Lookup, webSiteUrl: string): string {
  return [
    t('shareAppTitle'),
    '',
    t('shareAppDescription'),
    `✅ ${t('shareAppBenefit1')}`,
    `✅ ${t('shareAppBenefit2')}`,
    `✅ ${t('shareAppBenefit3')}`,
    '',
    t('shareAppCallToAction'),
    webSiteUrl,
  ].join('\n');
}
