import { Animated } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

// The signed-in side fades screens in and out instead of sliding them.

/** The incoming screen's opacity follows the transition's progress. */
export function forProgressFade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

// In a browser a card that fills the window becomes a page that the document itself would scroll; the
// document never scrolls here, so a page taller than the window must keep the window's height and
// scroll inside its own lists.
const windowHighCard = { flex: 1 } as const;

export const signedInScreenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: windowHighCard,
  cardStyleInterpolator: forProgressFade,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 200 } },
    close: { animation: 'timing', config: { duration: 150 } },
  },
  // A covered screen is not redrawn until it shows again.
  freezeOnBlur: true,
};

export const orderFlowScreenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: windowHighCard,
  cardStyleInterpolator: forProgressFade,
};

export const signInScreenOptions: StackNavigationOptions = { headerShown: false };

/** The incoming screen fades in while the one it covers fades out. */
export function forCrossFade({ current, next }: StackCardInterpolationProps) {
  const opacity = next
    ? Animated.multiply(current.progress, Animated.subtract(1, next.progress))
    : current.progress;
  return { cardStyle: { opacity } };
}

export const rootScreenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: forCrossFade,
};
