// The bundle budget: the app's Android (Hermes) bundle and its gzipped web bundle, each beside a blank root
// bundled in the same run from the same tree, config and dependencies (BUNDLE_BLANK_ROOT=1, read by
// metro.config.js). `npm run bench` prints the figures among the others; CI runs this file, which fails
// when a figure is above its goal or missing, and when a blank is not smaller than the app (the blank root
// was not swapped in, and the ratio would measure nothing). Beside them, without a goal, the Android
// export's assets (fonts, pictures) as a multiple of the blank's export.
//
//   tsx scripts/bundleBudget.ts [--android-app DIR] [--web-app DIR]
//
// DIR is an `expo export` of the app already made for that platform (CI's Android export and web build);
// what is not given is exported here, beside the blank roots, all at once.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { webExportEnv } from './build-web';

const root = join(__dirname, '..');

type Platform = 'android' | 'web';

// The Android goal leaves the app's own code (app minus blank) at most 1.2 blanks. React Native 0.86 took
// about 140 KiB of its own out of every bundle, so the blank went from 1,536 to 1,396 KiB while the app's
// share stayed at 1,636 KiB; 1.2 blanks (1,675 KiB) is still less room for the app than 1.1 of the old ones
// (1,690 KiB) was.
export const bundleGoals = { android_bundle_vs_blank: 2.2, web_bundle_gzip_vs_blank: 4.5 } as const;

export interface BundleFigure {
  name: string;
  value: number;
  unit: string;
}

/** A ratio as it is printed, and as it is held to its goal: to three places. */
const ratioText = (value: number) => value.toFixed(3);

export const formatFigure = ({ name, value, unit }: BundleFigure) =>
  `${name}: ${unit === 'ratio' ? ratioText(value) : value} ${unit}`;

function bundleFiles(exportDir: string, platform: Platform, extension: string): string[] {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  const files = existsSync(dir) ? readdirSync(dir).filter((file) => file.endsWith(extension)) : [];
  if (files.length === 0) throw new Error(`no ${platform} bundle (*${extension}) in ${exportDir}`);
  return files.map((file) => join(dir, file));
}

/** The Hermes bytecode the Android export holds. */
function androidBundleBytes(exportDir: string): number {
  return bundleFiles(exportDir, 'android', '.hbc').reduce(
    (total, file) => total + readFileSync(file).length,
    0,
  );
}

/** The files the Android export ships beside its bundle (fonts, pictures): its `assets/` folder. */
export function androidAssetBytes(exportDir: string): number {
  const dir = join(exportDir, 'assets');
  if (!existsSync(dir)) return 0;
  return readdirSync(dir).reduce((total, file) => total + statSync(join(dir, file)).size, 0);
}

/**
 * The app's assets as a multiple of the blank root's whole export. The blank ships no asset of its own, so
 * its bundle (with whatever assets it may come to hold) is the yardstick, the same in every tree and on
 * every machine as the bundle ratios'.
 */
export function assetsVsBlank(bytes: { appAssets: number; blankExport: number }): number {
  if (!(bytes.blankExport > 0)) {
    throw new Error(`The Android blank export is empty or unmeasured (${bytes.blankExport} bytes)`);
  }
  return bytes.appAssets / bytes.blankExport;
}

/** The web export's scripts, each gzipped as a server would send it. */
function webBundleGzipBytes(exportDir: string): number {
  return bundleFiles(exportDir, 'web', '.js').reduce(
    (total, file) => total + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}

function exportEnv(platform: Platform, blank: boolean): NodeJS.ProcessEnv {
  const env = platform === 'web' ? webExportEnv() : { ...process.env, CI: process.env.CI ?? '1' };
  if (blank) env.BUNDLE_BLANK_ROOT = '1';
  else delete env.BUNDLE_BLANK_ROOT;
  return env;
}

function expoExport(platform: Platform, outDir: string, blank: boolean): Promise<void> {
  const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: root,
    env: exportEnv(platform, blank),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`expo export --platform ${platform}${blank ? ' (blank)' : ''} failed:\n${output}`),
          ),
    );
  });
}

interface MadeExports {
  androidApp?: string;
  webApp?: string;
}

/** The four exports, the given ones reused, the others made side by side into a scratch folder. */
async function exportsFor(made: MadeExports, scratch: string) {
  const dirs = {
    androidApp: made.androidApp ?? join(scratch, 'android-app'),
    androidBlank: join(scratch, 'android-blank'),
    webApp: made.webApp ?? join(scratch, 'web-app'),
    webBlank: join(scratch, 'web-blank'),
  };
  // Every export ends before a failure is told: the scratch folder goes once they are done writing into
  // it, and none of them outlives the run.
  const ended = await Promise.allSettled([
    made.androidApp ? null : expoExport('android', dirs.androidApp, false),
    expoExport('android', dirs.androidBlank, true),
    made.webApp ? null : expoExport('web', dirs.webApp, false),
    expoExport('web', dirs.webBlank, true),
  ]);
  const failed = ended.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  return dirs;
}

/**
 * The app's bundle as a multiple of the blank's. A blank as large as the app, or larger, is the app itself:
 * the blank root was not swapped in, and the ratio would measure nothing.
 */
export function vsBlank(platform: string, bytes: { app: number; blank: number }): number {
  if (!(bytes.blank > 0)) {
    throw new Error(
      `The ${platform} blank bundle is empty or unmeasured (${bytes.blank} bytes): its export wrote no bundle`,
    );
  }
  if (!(bytes.blank < bytes.app)) {
    throw new Error(
      `The ${platform} blank bundle (${bytes.blank} bytes) is not smaller than the app's (${bytes.app} bytes): ` +
        "the blank root was not bundled in the app's place. metro.config.js swaps it in for index.ts's " +
        "import of './app/App'; does index.ts still import the app so?",
    );
  }
  return bytes.app / bytes.blank;
}

export async function bundleFigures(made: MadeExports = {}): Promise<BundleFigure[]> {
  const scratch = mkdtempSync(join(tmpdir(), 'bundle-budget-'));
  try {
    const dirs = await exportsFor(made, scratch);
    const android = {
      app: androidBundleBytes(dirs.androidApp),
      blank: androidBundleBytes(dirs.androidBlank),
    };
    const androidAssets = androidAssetBytes(dirs.androidApp);
    const blankExport = android.blank + androidAssetBytes(dirs.androidBlank);
    const web = { app: webBundleGzipBytes(dirs.webApp), blank: webBundleGzipBytes(dirs.webBlank) };
    const kib = (bytes: number) => Math.round(bytes / 1024);
    return [
      { name: 'web_bundle_gzip', value: kib(web.app), unit: 'KiB' },
      { name: 'web_blank_bundle_gzip', value: kib(web.blank), unit: 'KiB' },
      { name: 'web_bundle_gzip_vs_blank', value: vsBlank('web', web), unit: 'ratio' },
      { name: 'android_bundle', value: kib(android.app), unit: 'KiB' },
      { name: 'android_blank_bundle', value: kib(android.blank), unit: 'KiB' },
      { name: 'android_bundle_vs_blank', value: vsBlank('Android', android), unit: 'ratio' },
      { name: 'android_assets', value: kib(androidAssets), unit: 'KiB' },
      {
        name: 'android_assets_vs_blank',
        value: assetsVsBlank({ appAssets: androidAssets, blankExport }),
        unit: 'ratio',
      },
    ];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Each goal whose figure is above it, or missing from the figures, as a message. */
export function overBudget(figures: BundleFigure[]): string[] {
  return Object.entries(bundleGoals).flatMap(([name, goal]) => {
    const figure = figures.find((candidate) => candidate.name === name);
    if (!figure) return [`${name} was not measured; its goal is ${goal}`];
    if (!Number.isFinite(figure.value)) return [`${name} is ${figure.value}, not a ratio`];
    const shown = ratioText(figure.value);
    return Number(shown) > goal ? [`${name} is ${shown}, above its goal of ${goal}`] : [];
  });
}

function optionValue(args: string[], option: string): string | undefined {
  const at = args.indexOf(option);
  if (at === -1) return undefined;
  const value = args[at + 1];
  if (!value || value.startsWith('--')) throw new Error(`${option} needs a folder`);
  return value;
}

async function main() {
  const args = process.argv.slice(2);
  const figures = await bundleFigures({
    androidApp: optionValue(args, '--android-app'),
    webApp: optionValue(args, '--web-app'),
  });
  for (const figure of figures) console.log(formatFigure(figure));
  const over = overBudget(figures);
  for (const message of over) console.error(`Over the bundle budget: ${message}`);
  if (over.length > 0) process.exit(1);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
