import { type ComponentProps } from 'react';
import { Pressable as TouchArea } from 'react-native';

import { useGuardedPress } from './pressGuard';

export type PressableProps = ComponentProps<typeof TouchArea>;

/**
 * The app's pressable: the platform's, its press held back by the press guard (see `useGuardedPress`), so
 * no tap of a double tap acts on what a move or a dialog put under the finger.
 */
export function Pressable({ onPress, ...rest }: PressableProps) {
  const guarded = useGuardedPress(onPress);
  return <TouchArea {...rest} onPress={guarded} />;
}
