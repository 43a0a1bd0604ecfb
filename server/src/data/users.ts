/*
 * Prepares the statements on the users table once per connection and returns functions that run
 * them. Lookups give the row or undefined, an insert fills in defaults and reads the stored row
 * back, and a profile update touches just the fields it is given. None of them opens a
 * transaction, so grouping them with other writes is up to the caller.
 */
import type { Db } from '../db/database';

export interface UserRow {
  id: number;
  phone_number: string;
  first_name: string;
  last_name: string;
  email: string;
  gender: 'male' | 'female';
  city: string;
  /** Never changed while the server runs: the owners of access tokens are remembered on that basis. */
  is_active: number;
  created_at: string;
}

/**
 * `is_active` has no place here, and the INSERT does not name it, so a new row takes the column's
 * own default.
 */
export interface NewUser {
  phone_number: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  gender?: 'male' | 'female';
  city?: string;
  created_at: string;
}

export type ProfileFields = Partial<Pick<UserRow, 'first_name' | 'last_name' | 'email' | 'gender' | 'city'>>;

export function createUsersTable(db: Db) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone_number = ?');
  const insert = db.prepare<[Required<NewUser>]>(
    `INSERT INTO users (phone_number, first_name, last_name, email, gender, city, created_at)
     VALUES (@phone_number, @first_name, @last_name, @email, @gender, @city, @created_at)`,
  );
  // Absent fields arrive as null and keep their stored value.
  const updateProfile = db.prepare<
    [{ id: number; first_name: string | null; last_name: string | null; email: string | null; gender: string | null; city: string | null }]
  >(
    `UPDATE users SET
       first_name = coalesce(@first_name, first_name),
       last_name = coalesce(@last_name, last_name),
       email = coalesce(@email, email),
       gender = coalesce(@gender, gender),
       city = coalesce(@city, city)
     WHERE id = @id`,
  );
  // SQLite's built-in lower() folds ASCII letters only, so addresses that differ in the case of
  // other letters count as different.
  const emailOwner = db.prepare<[string], { id: number }>(
    "SELECT id FROM users WHERE email <> '' AND lower(email) = lower(?)",
  );

  return {
    findById: (id: number) => byId.get(id),
    findByPhone: (phoneNumber: string) => byPhone.get(phoneNumber),
    // Defaults come first so that `user` overrides them; a key present with the value undefined
    // also overrides, so leave unknown fields out.
    insert(user: NewUser): UserRow {
      const result = insert.run({
        first_name: '',
        last_name: '',
        email: '',
        gender: 'male',
        city: 'Tehran',
        ...user,
      });
      return byId.get(Number(result.lastInsertRowid))!;
    },
    // With `{ city: 'Shiraz' }` the other four parameters are null and those columns stay as they
    // were. An unknown id changes no row and raises no error.
    updateProfile(id: number, fields: ProfileFields): void {
      updateProfile.run({
        id,
        first_name: fields.first_name ?? null,
        last_name: fields.last_name ?? null,
        email: fields.email ?? null,
        gender: fields.gender ?? null,
        city: fields.city ?? null,
      });
    },
    /** The id of the customer who already uses this e-mail address, compared without letter case. */
    emailOwner: (email: string) => emailOwner.get(email)?.id,
  };
}
