/*
 * Checks the pure arithmetic and messages of the bundle budget, without running an export. The
 * budget cases are generated from `bundleGoals` itself, so a goal that is changed or added is
 * covered without editing the tables. Each case starts from a list with every figure exactly at
 * its goal and disturbs one entry, so an unexpected message can only come from that entry. The two
 * ratio functions are given byte counts directly, and only the asset weighing touches the disk, in
 * a temporary folder of its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  androidAssetBytes,
  assetsVsBlank,
  bundleGoals,
  formatFigure,
  overBudget,
  vsBlank,
  type BundleFigure,
} from './bundleBudget';

/**
 * The unit matters to `formatFigure`, which prints three decimals only for 'ratio'; `overBudget`
 * finds a figure by name and never reads its unit.
 */
const ratio = (name: string, value: number): BundleFigure => ({ name, value, unit: 'ratio' });

const goals = Object.entries(bundleGoals);
const atGoals = () => goals.map(([name, goal]) => ratio(name, goal));
/**
 * A name that is not among the goals changes nothing and leaves a passing list, so callers take
 * the name from `goals`.
 */
const withValue = (name: string, value: number) =>
  atGoals().map((figure) => (figure.name === name ? ratio(name, value) : figure));

// With no goals the generated cases would vanish and the remaining ones would expect no messages,
// so the table below would pass while checking nothing.
test('the budget holds at least one goal', () => {
  expect(goals.length).toBeGreaterThan(0);
});

// The gate CI runs: a figure at its goal passes, one above it as printed fails, and a goal whose figure is
// missing (renamed, say) fails; sizes have no goal of their own.
test.each<[string, BundleFigure[], string[]]>([
  ['every figure at its goal', atGoals(), []],
  [
    'a size, however large, beside the ratios at their goals',
    [...atGoals(), { name: 'android_bundle', value: 99_999, unit: 'KiB' }],
    [],
  ],
  ...goals.flatMap(([name, goal]): [string, BundleFigure[], string[]][] => [
    [`${name} below its goal`, withValue(name, goal - 0.001), []],
    [`${name} above its goal by less than the last place printed`, withValue(name, goal + 0.0004), []],
    [
      `${name} above its goal by the last place printed`,
      withValue(name, goal + 0.001),
      [`${name} is ${(goal + 0.001).toFixed(3)}, above its goal of ${goal}`],
    ],
    [
      `${name} missing`,
      atGoals().filter((figure) => figure.name !== name),
      [`${name} was not measured; its goal is ${goal}`],
    ],
    [
      `${name} under another name`,
      atGoals().map((figure) => (figure.name === name ? ratio(`${name}_renamed`, 1) : figure)),
      [`${name} was not measured; its goal is ${goal}`],
    ],
    [`${name} not a number`, withValue(name, Number.NaN), [`${name} is NaN, not a ratio`]],
  ]),
  ['no figures at all', [], goals.map(([name, goal]) => `${name} was not measured; its goal is ${goal}`)],
])('%s', (_name, figures, messages) => {
  // The whole list is compared, so the other goals must stay silent and messages must follow the
  // order of `bundleGoals`. For a goal of 2.2, 2.2004 rounds to 2.200 and passes, while 2.201
  // gives one message.
  expect(overBudget(figures)).toEqual(messages);
});

// What is printed and what is held to the goal are the same number: 2.104 is not shown as 2.10.
test.each<[number, string]>([
  [2.104, 'r: 2.104 ratio'],
  [2.1004, 'r: 2.100 ratio'],
  [4.5, 'r: 4.500 ratio'],
])('the ratio %d prints as %j', (value, printed) => {
  expect(formatFigure(ratio('r', value))).toBe(printed);
});

// `formatFigure` doesn't round sizes; `bundleFigures` has already made them whole KiB.
test('a size prints whole', () => {
  expect(formatFigure({ name: 'web_bundle_gzip', value: 812, unit: 'KiB' })).toBe('web_bundle_gzip: 812 KiB');
});

// A blank as large as the app is the app bundled twice: the budget would pass while measuring nothing.
test.each<[string, { app: number; blank: number }, number | RegExp]>([
  ['half the app', { app: 200, blank: 100 }, 2],
  ['a byte smaller than the app', { app: 101, blank: 100 }, 1.01],
  [
    'as large as the app',
    { app: 100, blank: 100 },
    /^The web blank bundle \(100 bytes\) is not smaller than the app's/,
  ],
  [
    'larger than the app',
    { app: 100, blank: 101 },
    /^The web blank bundle \(101 bytes\) is not smaller than the app's/,
  ],
  ['empty', { app: 100, blank: 0 }, /^The web blank bundle is empty or unmeasured \(0 bytes\)/],
  [
    'not a number',
    { app: 100, blank: Number.NaN },
    /^The web blank bundle is empty or unmeasured \(NaN bytes\)/,
  ],
])('a blank bundle %s', (_name, bytes, expected) => {
  // The call is wrapped in a function so that `expect` can catch the throw. NaN fails the `> 0`
  // test, so it's reported as unmeasured before the two sizes are compared.
  if (expected instanceof RegExp) expect(() => vsBlank('web', bytes)).toThrow(expected);
  else expect(vsBlank('web', bytes)).toBeCloseTo(expected, 10);
});

// The assets are weighed by their bytes, not counted, and an export without an assets folder ships none.
test('the Android assets are the bytes of the export’s assets folder', () => {
  const exportDir = mkdtempSync(join(tmpdir(), 'assets-'));
  try {
    // This must run before the folder is made, as it covers the missing-folder case.
    expect(androidAssetBytes(exportDir)).toBe(0);
    mkdirSync(join(exportDir, 'assets'));
    writeFileSync(join(exportDir, 'assets', 'font'), Buffer.alloc(300));
    writeFileSync(join(exportDir, 'assets', 'picture'), Buffer.alloc(45));
    // 300 + 45 bytes; counting files would give 2.
    expect(androidAssetBytes(exportDir)).toBe(345);
  } finally {
    rmSync(exportDir, { recursive: true, force: true });
  }
});

// Unlike a blank bundle, assets have no size limit here: 300 / 200 gives 1.5 and no assets gives
// 0. Only the divisor is checked.
test.each<[string, { appAssets: number; blankExport: number }, number | RegExp]>([
  ['smaller than the blank export', { appAssets: 50, blankExport: 200 }, 0.25],
  ['larger than the blank export', { appAssets: 300, blankExport: 200 }, 1.5],
  ['none', { appAssets: 0, blankExport: 200 }, 0],
  ['beside an empty blank export', { appAssets: 300, blankExport: 0 }, /^The Android blank export is empty/],
  [
    'beside an unmeasured blank export',
    { appAssets: 300, blankExport: Number.NaN },
    /unmeasured \(NaN bytes\)/,
  ],
])('the app’s assets %s', (_name, bytes, expected) => {
  if (expected instanceof RegExp) expect(() => assetsVsBlank(bytes)).toThrow(expected);
  else expect(assetsVsBlank(bytes)).toBeCloseTo(expected, 10);
});
