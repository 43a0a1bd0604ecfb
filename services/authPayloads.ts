/** The body of "/back/api/register/", keys in the order the server expects them. */
export interface RegistrationPayload {
  email: string;
  first_name: string;
  last_name: string;
  role: string;
  phone_number: string;
  gender: string;
  city: string;
  app_hash: string;
}

/** The body of "/back/api/verify/". */
export interface VerificationPayload {
  phone_number: string;
  verification_code: string;
}
