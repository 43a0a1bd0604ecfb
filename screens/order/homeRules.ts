import type { TranslationKey } from '../../i18n';
import type { TextLookup } from '../../state/textLookup';

/** The part of the signed-in customer the home screen reads. */
export interface GreetedCustomer {
  first_name?: unknown;
  last_name?: unknown;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function characterCount(text: string): number {
  return Array.from(text).length;
}

/** "Dear {name}" with the customer's full name, or "Dear User" while there is no usable name. */
export function greetingFor(user: GreetedCustomer | null | undefined, t: TextLookup): string {
  if (!user) return t('dearUser');
  const name = `${textOf(user.first_name)} ${textOf(user.last_name)}`.trim();
  if (characterCount(name) < 2) return t('dearUser');
  // Only the first placeholder, and the name exactly as stored: its digits are the customer's own.
  return t('dearNameFormat').replace('{name}', () => name);
}

/** The prompt to complete the profile shows while the first name is missing or too short. */
export function needsProfilePrompt(user: GreetedCustomer | null | undefined): boolean {
  if (!user) return true;
  return characterCount(textOf(user.first_name)) < 2;
}

/** Which of the two highlight tones a selling point wears; none means the item's default. */
export type ServiceItemTone = 'green' | 'blue';

export interface ServiceItemData {
  key: string;
  title: string;
  description: string;
  tone?: ServiceItemTone;
}

const sellingPoints: readonly {
  key: string;
  title: TranslationKey;
  description: TranslationKey;
  tone?: ServiceItemTone;
}[] = [
  { key: 'service3', title: 'serviceTitle3', description: 'serviceDesc3' },
  { key: 'service4', title: 'serviceTitle4', description: 'serviceDesc4' },
  { key: 'service5', title: 'serviceTitle5', description: 'serviceDesc5', tone: 'green' },
  { key: 'service6', title: 'serviceTitle6', description: 'serviceDesc6', tone: 'blue' },
  { key: 'service1', title: 'serviceTitle1', description: 'serviceDesc1' },
  { key: 'service2', title: 'serviceTitle2', description: 'serviceDesc2' },
];

/** The six selling points of the home screen, in the order they are shown. */
export function getServiceData(t: TextLookup): ServiceItemData[] {
  return sellingPoints.map(({ key, title, description, tone }) => ({
    key,
    title: t(title),
    description: t(description),
    ...(tone ? { tone } : {}),
  }));
}

/** How far the background may drift beyond its rest place, as a share of the window. */
export const driftSpan = 0.1;
const driftShift = 0.09;
export const driftDurationsMs = { horizontal: 4000, vertical: 7000 } as const;

/** The next targets of the background's drift, each in [-0.09, 0.01). */
export function nextDriftTargets(random: () => number = Math.random): { x: number; y: number } {
  return { x: random() * driftSpan - driftShift, y: random() * driftSpan - driftShift };
}
