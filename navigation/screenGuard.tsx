import type { ReactElement } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import type { TranslationKey } from '../i18n';
import { resetToRoute, type RouteWithoutParams, type RoutableNavigation } from './routing';

// Every screen of a stack stands in its own error boundary: a screen that fails to draw shows the plain
// failed page in its place, while the screens under it keep their state.

interface ScreenLayoutProps {
  navigation: RoutableNavigation;
  children: ReactElement;
}

interface StackGuard {
  /** Where the log line says the failure happened. */
  context: string;
  /** The label of the way out. */
  leaveLabel: TranslationKey;
  /** The way out: its stack starts over at this route. */
  startOver: RouteWithoutParams;
}

function screenLayoutOf({ context, leaveLabel, startOver }: StackGuard) {
  return function ScreenLayout({ navigation, children }: ScreenLayoutProps) {
    return (
      <ErrorBoundary
        context={context}
        leaveLabel={leaveLabel}
        onLeave={() => resetToRoute(navigation, startOver)}
      >
        {children}
      </ErrorBoundary>
    );
  };
}

/** The signed-in stacks: the way out starts the signed-in stack over at "Home". */
export const signedInScreenLayout = screenLayoutOf({
  context: 'A signed-in screen failed to show',
  leaveLabel: 'backToHome',
  startOver: 'Home',
});

/** The sign-in stack: the way out starts it over at the phone number entry. */
export const signInScreenLayout = screenLayoutOf({
  context: 'A sign-in screen failed to show',
  leaveLabel: 'backToSignIn',
  startOver: 'Login',
});
