import { useState } from 'react';
import { Text } from 'react-native';

// Stands in for the message banner in the sign-in screens' tests: it shows the latest text at once and
// keeps every text it was asked to show, so a test can tell which checks spoke.
export const bannerTexts: string[] = [];

export function resetBanner() {
  bannerTexts.length = 0;
}

export function useMessageBanner(_holdMs: number) {
  const [text, setText] = useState('');
  const show = (next: string) => {
    bannerTexts.push(next);
    setText(next);
  };
  return {
    showError: show,
    showMessage: show,
    showSuccess: show,
    banner: text ? (
      <Text testID="banner" accessibilityRole="alert">
        {text}
      </Text>
    ) : null,
  };
}
