import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once the child itself says it listens on `port`. A health check would not do: another worker's
 * stand-in that took the port first answers it too, while ours dies of EADDRINUSE.
 */
function untilListening(child: ChildProcess, port: number, timeoutMs = 60_000): Promise<void> {
  // The line server/src/main.ts prints once the port is bound.
  const listening = `Tavik stand-in server listening on http://127.0.0.1:${port} `;
  return new Promise((resolve, reject) => {
    let said = '';
    const onData = (chunk: Buffer) => {
      said += String(chunk);
      if (said.includes(listening)) settle();
    };
    // 'close', not 'exit': by then the child's output has been read whole.
    const onClose = (code: number | null, signal: NodeJS.Signals | null) =>
      settle(
        new Error(
          `The stand-in server exited (${signal ?? `code ${code}`}) before it listened on port ${port}`,
        ),
      );
    const timer = setTimeout(
      () =>
        settle(new Error(`The stand-in server did not listen on port ${port} within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
    function settle(error?: Error) {
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      child.off('close', onClose);
      child.off('error', settle);
      if (error) reject(error);
      else resolve();
    }
    child.stdout?.on('data', onData);
    child.once('close', onClose);
    child.once('error', settle);
  });
}

export interface StandIn {
  baseUrl: string;
  stop(): Promise<void>;
}

/** The stand-in server on a free loopback port, with a database of its own and the exported web build. */
export async function startStandIn(): Promise<StandIn> {
  // The port is free when probed but taken only when the server binds it, a second later; another
  // process may take it in between, so a server that dies of that tries a new port.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnFreePort();
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt === 3) throw error;
    }
  }
}

class PortTaken extends Error {}

async function startOnFreePort(): Promise<StandIn> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-standin-'));
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: join(dataDir, 'standin.sqlite'),
      WEB_BUILD_DIR: join(root, 'dist'),
      NODE_ENV: 'development',
      TZ: 'Asia/Tehran',
    },
  });
  const output: string[] = [];
  child.stdout?.on('data', (chunk) => output.push(String(chunk)));
  child.stderr?.on('data', (chunk) => output.push(String(chunk)));
  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = async () => {
    // Not yet ended: neither exited nor killed by a signal, and started at all.
    if (child.exitCode === null && child.signalCode === null && child.pid !== undefined) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await untilListening(child, port);
  } catch (error) {
    await stop();
    const said = output.join('');
    if (said.includes('EADDRINUSE')) throw new PortTaken(`port ${port} was taken`);
    throw new Error(`${(error as Error).message}. It said:\n${said || '(nothing)'}`, { cause: error });
  }
  return { baseUrl, stop };
}
