// Expo's Metro set-up, with two changes to what is bundled: the lean entries of bundle/leanEntries.js, and
// the bundle budget's blank root.
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { leanEntries } = require('./bundle/leanEntries');

const config = getDefaultConfig(__dirname);
// The web build loads its Vazirmatn faces as WOFF2 (platform/fontFiles.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const byImporter = new Map();
for (const lean of leanEntries) {
  const importer = join(__dirname, lean.importer);
  byImporter.set(importer, [...(byImporter.get(importer) ?? []), lean]);
}

// The bundle budget (scripts/bundleBudget.ts) bundles the same entry, config and dependencies around a
// blank root in place of the app: in place of index.ts's import of './app/App', as written there. Were that
// import to change, the blank would be the app again, and the budget fails on a blank that is not smaller.
const entry = join(__dirname, 'index.ts');
const blankRoot = process.env.BUNDLE_BLANK_ROOT === '1' ? join(__dirname, 'bundle', 'BlankApp.tsx') : null;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (blankRoot && context.originModulePath === entry && moduleName === './app/App') {
    return { type: 'sourceFile', filePath: blankRoot };
  }
  const lean = byImporter
    .get(context.originModulePath)
    ?.find((candidate) => candidate.platforms.includes(platform) && candidate.requests.includes(moduleName));
  if (lean) return { type: 'sourceFile', filePath: join(__dirname, 'bundle', 'lean', lean.entry) };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
