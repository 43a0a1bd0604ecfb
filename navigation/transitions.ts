import { Animated } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

// The signed-in side fades screens in and out instead of sliding them.

/** The incoming screen's opacity follows the transition's progress. */
export function forProgressFade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

export const signedInScreenOptions: StackNavigationOptions = {
  headerShown: false,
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
