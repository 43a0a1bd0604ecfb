import { act, render } from '@testing-library/react-native';

import { fakes } from '../platform/testing/controls';
import { languageStorageKey, LanguageProvider, useLanguage } from '../state/LanguageProvider';
import type { LanguageContextValue } from '../state/languageTypes';
import { PageLanguage } from './PageLanguage';

// The page is marked with the language the app shows once the stored choice is read, and again at each
// switch; the last mark is what the page says.
test.each<['fa' | 'en', 'fa' | 'en', [string, string], [string, string]]>([
  ['fa', 'en', ['fa', 'rtl'], ['en', 'ltr']],
  ['en', 'fa', ['en', 'ltr'], ['fa', 'rtl']],
])('stored %s, switched to %s', async (stored, switchedTo, atStart, afterSwitch) => {
  const holder: { current?: LanguageContextValue } = {};
  function Probe() {
    holder.current = useLanguage();
    return <PageLanguage />;
  }
  fakes.appStorage.data.set(languageStorageKey, stored);
  await render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
  await act(async () => undefined);
  expect(fakes.rtl.state.marked.at(-1)).toEqual(atStart);
  await act(() => holder.current!.setLanguage(switchedTo));
  expect(fakes.rtl.state.marked.at(-1)).toEqual(afterSwitch);
});
