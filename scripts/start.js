// `npm start`: the web build (rebuilt when stale) served by the stand-in server on one origin.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const { buildWeb } = require('./build-web');

const root = join(__dirname, '..');

try {
  buildWeb();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_BUILD_DIR: process.env.WEB_BUILD_DIR ?? join(root, 'dist') },
});
const stop = (signal) => server.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
