import { en } from './en';
import { fa } from './fa';

export const translations = { en, fa };

export type Language = 'fa' | 'en';

export type TranslationTable = Record<string, string>;

// The Persian table is the wider one, so every key either table holds is a valid key.
export type TranslationKey = keyof typeof fa;
