// What the auth holder offers the screens.
import type { LoginCredentials } from '../services/authApi';
import type { SavedLocation } from '../services/locations';
import type { UserRecord } from '../services/userRecord';

/**
 * Joins the customer's record with the session calls; apart from `getUserLocation` the methods
 * return promises, and user, token and saved locations can each be null, so callers check before
 * use.
 */
export interface AuthContextValue {
  user: UserRecord | null;
  isAuthenticated: boolean;
  login(credentials: LoginCredentials): Promise<void>;
  logout(): Promise<void>;
  getAccessToken(): Promise<string | null>;
  updateLocalProfile(patch: Partial<UserRecord>): Promise<void>;
  getUserLocation(): SavedLocation[] | null;
}
