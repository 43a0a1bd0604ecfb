// The signed-in customer and the credentials of the sign-in road.

/** One saved address of the customer, as the server keeps it. */
export interface SavedLocation {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  is_primary?: boolean;
  [field: string]: unknown;
}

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

export interface LoginCredentials {
  /** The mobile number typed at sign-in. */
  username: string;
  userData: VerificationAnswer | null | undefined;
}

export interface AuthContextValue {
  user: UserRecord | null;
  isAuthenticated: boolean;
  login(credentials: LoginCredentials): Promise<void>;
  logout(): Promise<void>;
  getAccessToken(): Promise<string | null>;
  updateLocalProfile(patch: Partial<UserRecord>): Promise<void>;
  getUserLocation(): SavedLocation[] | null;
}
