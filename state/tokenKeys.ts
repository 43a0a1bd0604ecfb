// Where the signed-in customer lives on the phone: the user record in ordinary app storage, the tokens and
// their backup copies in the protected credential store.

/** Ordinary app storage: the user record as JSON text. */
export const userKey = 'user';

/** Protected credential store: the access token. */
export const accessTokenKey = 'token';

/** Protected credential store: the refresh token. */
export const refreshTokenKey = 'refreshToken';

/** Protected credential store: the splash's copy of the access token. */
export const accessTokenBackupKey = 'tokenBackup';

/** Protected credential store: the splash's copy of the refresh token. */
export const refreshTokenBackupKey = 'refreshTokenBackup';

/** What a sign-out removes, in the order it removes them. */
export const signOutKeys = [
  userKey,
  accessTokenKey,
  refreshTokenKey,
  accessTokenBackupKey,
  refreshTokenBackupKey,
] as const;
