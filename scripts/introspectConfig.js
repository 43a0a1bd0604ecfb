// The configuration record as the native build sees it once every build plugin has run: the same answer as
// `npx expo config --type introspect`, without writing a native project.
const { execFileSync } = require('node:child_process');
const { join } = require('node:path');

const root = join(__dirname, '..');

function introspectConfig() {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const output = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  return JSON.parse(output);
}

module.exports = { introspectConfig };
