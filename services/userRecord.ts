import { readSavedLocations, type SavedLocation } from './locations';
import { flagOr, wholeNumberOrNull } from './read';

// The signed-in customer as the server describes it: the record the sign-in answer fills and the auth
// holder keeps.

/** The signed-in customer, held in memory and stored as JSON under "user". */
export interface UserRecord {
  /** Left out when the server's is not a whole number. */
  id?: number;
  /** Left out when the server's is not a text. */
  username?: string;
  email: string;
  first_name: string;
  last_name: string;
  is_active: boolean;
  roles: string[];
  phone_number: string;
  gender: string;
  static_location: SavedLocation[];
  city: string;
  [field: string]: unknown;
}

/** The body of a 2xx answer of "/back/api/verify/". */
export interface VerificationAnswer {
  id?: number;
  username?: string;
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  is_active?: boolean | null;
  roles?: string[] | null;
  phone_number?: string | null;
  gender?: string | null;
  static_location?: SavedLocation[] | null;
  city?: string | null;
  tokens?: { access?: string; refresh?: string } | null;
  [field: string]: unknown;
}

type TextField = 'email' | 'first_name' | 'last_name' | 'phone_number' | 'gender' | 'city';

/** What a reader puts in place of a field that is missing, empty or of another type. */
export type UserRecordDefaults = Partial<Record<TextField, string>> & { roles?: string[] };

/**
 * The customer record read field by field, from the sign-in answer or from the store: a text that is
 * missing, empty or of another type takes its default ("" unless one is given), roles that are not a list
 * take theirs, and the saved addresses are read one by one, one that cannot be used left out. Only these
 * fields come out; the caller decides what else to keep.
 */
export function readUserRecord(
  fields: Record<string, unknown>,
  defaults: UserRecordDefaults = {},
): UserRecord {
  const text = (field: TextField) => {
    const value = fields[field];
    return typeof value === 'string' && value !== '' ? value : (defaults[field] ?? '');
  };
  const roles = fields.roles;
  return {
    id: wholeNumberOrNull(fields.id) ?? undefined,
    username: typeof fields.username === 'string' ? fields.username : undefined,
    email: text('email'),
    first_name: text('first_name'),
    last_name: text('last_name'),
    is_active: flagOr(fields.is_active, true),
    roles: Array.isArray(roles)
      ? roles.filter((role): role is string => typeof role === 'string')
      : (defaults.roles ?? []),
    phone_number: text('phone_number'),
    gender: text('gender'),
    static_location: readSavedLocations(fields.static_location),
    city: text('city'),
  };
}
