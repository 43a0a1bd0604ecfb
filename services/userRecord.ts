import type { SavedLocation } from './locations';

// The signed-in customer as the server describes it: the record the sign-in answer fills and the auth
// holder keeps.

/** The signed-in customer, held in memory and stored as JSON under "user". */
export interface UserRecord {
  id: number;
  username: string;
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
