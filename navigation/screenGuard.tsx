import type { ReactElement } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { resetToRoute, type RoutableNavigation } from './routing';

// Every screen of a stack stands in its own error boundary: a screen that fails to draw shows the plain
// failed page in its place, while the screens under it keep their state.

interface ScreenLayoutProps {
  navigation: RoutableNavigation;
  children: ReactElement;
}

/** The signed-in stacks: the way out starts the signed-in stack over at "Home". */
export function signedInScreenLayout({ navigation, children }: ScreenLayoutProps) {
  return (
    <ErrorBoundary
      context="A signed-in screen failed to show"
      leaveLabel="backToHome"
      onLeave={() => resetToRoute(navigation, 'Home')}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The sign-in stack: the way out starts it over at the phone number entry. */
export function signInScreenLayout({ navigation, children }: ScreenLayoutProps) {
  return (
    <ErrorBoundary
      context="A sign-in screen failed to show"
      leaveLabel="backToSignIn"
      onLeave={() => resetToRoute(navigation, 'Login')}
    >
      {children}
    </ErrorBoundary>
  );
}
