// The folders that hold the app's own code, shared by the web build's freshness check and Jest.
module.exports = [
  'app',
  'navigation',
  'state',
  'services',
  'i18n',
  'components',
  'notifications',
  'common',
  'screens',
  'platform',
];
