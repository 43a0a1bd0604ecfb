import type { ApiResult } from '../../services/api';
import type { GeocodeResult } from '../../services/geocode';
import type { SavedLocation } from '../../services/locations';
import type { OrderLocationData } from '../../state/orderTypes';

// The rules of the two saved-address lists (the address step and the side menu's list): what each card
// shows, how a lookup's outcome lands on its card, and what Next writes on the car.

/** Texts of the lookups and cards that are Persian in both languages. */
export const addressTexts = {
  notFound: 'آدرس یافت نشد',
  lookupFailed: 'خطا در دریافت آدرس',
  untitled: 'آدرس ذخیره شده',
} as const;

/** One card of a list: a saved address with what its lookup gave. */
export interface AddressEntry extends SavedLocation {
  isLoading: boolean;
  addressDetails: GeocodeResult | null;
  /** The address text Next passes on; "" until the lookup has ended. */
  formattedAddress: string;
}

export type LookupOutcome =
  | { kind: 'found'; result: GeocodeResult }
  | { kind: 'notFound' }
  /** No answer, an answer outside 2xx, or no token to ask with. */
  | { kind: 'failed' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Only "OK" counts as found; any other status, or no body at all, as not found. */
export function outcomeOfAnswer(answer: unknown): LookupOutcome {
  if (answer && typeof answer === 'object' && (answer as GeocodeResult).status === 'OK') {
    return { kind: 'found', result: answer as GeocodeResult };
  }
  return { kind: 'notFound' };
}

/**
 * A lookup's outcome from the call's result: an answer that does not say where the point is reads as
 * not found; no answer at all, as failed.
 */
export function outcomeOfLookup(result: ApiResult<unknown>): LookupOutcome {
  if (result.ok) return outcomeOfAnswer(result.data);
  return result.failure.kind === 'badShape' ? { kind: 'notFound' } : { kind: 'failed' };
}

/** The entries of a fresh load: one per saved address, in stored order, each waiting for its lookup. */
export function loadingEntries(locations: readonly SavedLocation[] | null | undefined): AddressEntry[] {
  if (!locations) return [];
  return locations.map((location) => ({
    ...location,
    isLoading: true,
    addressDetails: null,
    formattedAddress: '',
  }));
}

/**
 * The entry once its lookup has ended. Without a found address the text passed on is the customer's
 * stored address: a status text such as "خطا در دریافت آدرس" would otherwise reach the order as its
 * address. Only an entry with no stored address passes the status text on.
 */
export function settledEntry(entry: AddressEntry, outcome: LookupOutcome): AddressEntry {
  if (outcome.kind === 'found') {
    return {
      ...entry,
      isLoading: false,
      addressDetails: outcome.result,
      formattedAddress: text(outcome.result.formatted_address) || addressTexts.notFound,
    };
  }
  const status = outcome.kind === 'notFound' ? addressTexts.notFound : addressTexts.lookupFailed;
  return {
    ...entry,
    isLoading: false,
    addressDetails: null,
    formattedAddress: text(entry.address) || status,
  };
}

/**
 * Lands one lookup's outcome on the entry of that id in the list held now. An entry that has gone (deleted
 * while its lookup ran) stays gone: the list is handed back unchanged.
 */
export function withOutcome(
  entries: AddressEntry[],
  id: SavedLocation['id'],
  outcome: LookupOutcome,
): AddressEntry[] {
  const index = entries.findIndex((entry) => entry.id === id);
  if (index < 0) return entries;
  const next = entries.slice();
  next[index] = settledEntry(entries[index], outcome);
  return next;
}

/** Every entry ends its lookup with the same outcome (no token to ask with). */
export function allSettled(entries: AddressEntry[], outcome: LookupOutcome): AddressEntry[] {
  return entries.map((entry) => settledEntry(entry, outcome));
}

/** The card's title: its name, else the lookup's neighbourhood, else the generic title. */
export function cardTitle(entry: AddressEntry): string {
  return text(entry.name) || text(entry.addressDetails?.neighbourhood) || addressTexts.untitled;
}

export type CardBody =
  | { kind: 'loading' }
  | { kind: 'text'; text: string }
  /** Neither a found nor a stored address: the screen shows its not-available text. */
  | { kind: 'notAvailable' };

/** What the card shows under its title. */
export function cardBody(entry: AddressEntry): CardBody {
  if (entry.isLoading) return { kind: 'loading' };
  if (entry.addressDetails) {
    const province = text(entry.addressDetails.state);
    return {
      kind: 'text',
      text: province ? `${province}، ${entry.formattedAddress}` : entry.formattedAddress,
    };
  }
  const stored = text(entry.address);
  return stored ? { kind: 'text', text: stored } : { kind: 'notAvailable' };
}

/** Next can be pressed once the selected entry is listed and its lookup has ended. */
export function canGoOn(entries: readonly AddressEntry[], selectedId: SavedLocation['id'] | null): boolean {
  if (selectedId === null) return false;
  const entry = entries.find((candidate) => candidate.id === selectedId);
  // A selection that names no entry counts as not loading; Next then says it is gone.
  return entry ? !entry.isLoading : true;
}

/** The address fields Next writes on the car. */
export function carAddress(entry: AddressEntry): { location: string; locationData: OrderLocationData } {
  return {
    location: entry.formattedAddress,
    locationData: {
      id: entry.id,
      latitude: entry.latitude,
      longitude: entry.longitude,
      address: entry.formattedAddress,
      details: entry.addressDetails,
    },
  };
}

/** The saved-address list without the addresses of the given ids. */
export function withoutLocations(
  locations: readonly SavedLocation[],
  ids: ReadonlySet<SavedLocation['id']>,
): SavedLocation[] {
  return locations.filter((location) => !ids.has(location.id));
}
