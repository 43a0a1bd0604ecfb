import type { ReactNode } from 'react';

import { useAuth } from '../../../state/AuthProvider';

/** Draws its children once the held record is read, as the sign-in gate shows the signed-in screens. */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  return user ? <>{children}</> : null;
}
