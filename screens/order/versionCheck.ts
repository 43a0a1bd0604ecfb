import type { Language } from '../../i18n';
import type { AppVersionRecord } from '../../services/versions';

/** Any difference counts: versions have no order, so an older one on the server is offered too. */
export function shouldOfferUpdate(record: AppVersionRecord | null, currentVersion: string): boolean {
  return record !== null && record.version !== currentVersion;
}

export interface UpdatePromptTexts {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

/** The prompt's own words in Persian, English otherwise; the versions stand as they are. */
export function updatePromptTexts(
  language: Language,
  record: AppVersionRecord,
  currentVersion: string,
): UpdatePromptTexts {
  if (language === 'fa') {
    return {
      title: 'ورژن جدید منتشر شده است',
      message: `نسخه جدید ${record.version} در دسترس است. نسخه فعلی شما: ${currentVersion}`,
      confirmText: 'بروزرسانی',
      cancelText: record.necessary ? 'خروج' : 'بعداً',
    };
  }
  return {
    title: 'New Version is available',
    message: `New version ${record.version} is available. Your current version: ${currentVersion}`,
    confirmText: 'Update',
    cancelText: record.necessary ? 'Exit' : 'Later',
  };
}

/** Update: the link to open (if any), and whether the prompt then closes. */
export function afterUpdatePressed(record: AppVersionRecord): { open: string | null; close: boolean } {
  return { open: record.link ? record.link : null, close: !record.necessary };
}

/** Later closes the prompt; Exit (and every other way of cancelling a compulsory update) closes the app. */
export function afterCancelPressed(record: AppVersionRecord): 'closePrompt' | 'exitApp' {
  return record.necessary ? 'exitApp' : 'closePrompt';
}
