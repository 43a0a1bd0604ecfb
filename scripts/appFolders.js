// The folders that hold the app's own code: every top-level folder of the project but the few that are
// something else (the stand-in server, the browser tests, tooling, output). A new folder of the app is
// picked up by Jest and by the web build's freshness check without being named anywhere.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

/** Top-level folders that are not the app's code. */
const notAppFolders = new Set([
  'node_modules',
  'server',
  'e2e',
  'scripts',
  'plugins',
  'jest',
  'assets',
  'dist',
  'web-build',
  'data',
  'coverage',
  'playwright-report',
  'test-results',
  'android',
  'ios',
]);

/** The app's folders under `root`, in name order; hidden folders are never the app's. */
function appFoldersOf(root) {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.') && !notAppFolders.has(entry.name))
    .map((entry) => entry.name)
    .sort();
}

module.exports = { appFolders: appFoldersOf(join(__dirname, '..')), appFoldersOf, notAppFolders };
