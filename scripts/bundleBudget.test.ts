import { overBudget, type BundleFigure } from './bundleBudget';

const ratio = (name: string, value: number): BundleFigure => ({ name, value, unit: 'ratio' });

// The gate CI runs: a figure at its goal passes, one above it fails; sizes have no goal of their own.
test.each<[string, BundleFigure[], number]>([
  ['both at their goals', [ratio('android_bundle_vs_blank', 2.1), ratio('web_bundle_gzip_vs_blank', 4.5)], 0],
  [
    'the Android bundle above',
    [ratio('android_bundle_vs_blank', 2.11), ratio('web_bundle_gzip_vs_blank', 4)],
    1,
  ],
  ['the web bundle above', [ratio('android_bundle_vs_blank', 2), ratio('web_bundle_gzip_vs_blank', 4.6)], 1],
  ['a size, however large', [{ name: 'android_bundle', value: 99_999, unit: 'KiB' }], 0],
])('%s: %j gives %d messages', (_name, figures, messages) => {
  expect(overBudget(figures)).toHaveLength(messages);
});
