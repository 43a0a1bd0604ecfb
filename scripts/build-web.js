// Exports the app's web build into dist/ when it is missing or older than the sources.
// `--force` always rebuilds. The build asks the server that serves it for the API ("origin").
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const outDir = join(root, 'dist');
const stampFile = join(root, '.web-build-stamp');
const sourceDirs = [...require('./appFolders').appFolders, 'assets'];
const sourceFiles = [
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];
const apiHost = process.env.EXPO_PUBLIC_API_HOST_URL || 'origin';

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function isFresh() {
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampFile)) return false;
  const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  if (stamp.apiHost !== apiHost) return false;
  const newestSource = Math.max(...[...sourceDirs, ...sourceFiles].map((p) => newestMtime(join(root, p))));
  return newestSource <= stamp.builtAt;
}

/** The environment of a web export of the app: the API origin the build asks, and no prompts. */
function webExportEnv() {
  // The bundle budget's switch to a blank root (metro.config.js) never reaches a build of the app.
  const env = { ...process.env, EXPO_PUBLIC_API_HOST_URL: apiHost, CI: process.env.CI ?? '1' };
  delete env.BUNDLE_BLANK_ROOT;
  return env;
}

function buildWeb({ force = false } = {}) {
  if (!force && isFresh()) {
    console.log('Web build is up to date (dist/).');
    return;
  }
  console.log('Exporting the web build into dist/ ...');
  const startedAt = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: webExportEnv(),
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed with status ${result.status}`);
  }
  writeFileSync(stampFile, JSON.stringify({ builtAt: startedAt, apiHost }));
}

module.exports = { buildWeb, webExportEnv };

if (require.main === module) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
