import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { at, orderBody, SARA, startHarness, type Harness } from '../test/harness';

// The disk is taken away under the server by mounting its folder from a file: ext4 can be told to fail
// as if the device had, and then writes nothing more of what it holds only in memory, as a power cut
// would. That needs root, loop devices and the ext4 tools; where the machine has them not, the test is
// skipped, and its name says so.
function canFailADisk(): boolean {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return false;
  try {
    execFileSync('losetup', ['-f'], { stdio: 'ignore' });
    execFileSync('mkfs.ext4', ['-V'], { stdio: 'ignore' });
    execFileSync('e2fsck', ['-V'], { stdio: 'ignore' });
    return fs.existsSync('/sys/fs/ext4');
  } catch {
    return false;
  }
}

const run = canFailADisk() ? it : it.skip;
const ORDERS = 12;
const slot = at(2, '12:00');

let dir: string;
let mountPoint: string;
let device: string | null = null;
let mounted = false;
const harnesses: Harness[] = [];

const exec = (command: string, args: string[]) => execFileSync(command, args, { stdio: 'ignore' });

function mount(): void {
  // Journal commits far apart, so nothing reaches the disk in the background while the test runs.
  exec('mount', ['-o', 'errors=remount-ro,commit=300', device!, mountPoint]);
  mounted = true;
}

function unmount(): void {
  exec('umount', [mountPoint]);
  mounted = false;
}

afterEach(async () => {
  for (const h of harnesses.splice(0)) {
    await h.close().catch(() => undefined);
    if (h.app.ctx.store.db.open) h.app.ctx.store.db.close();
  }
  // A file still open on the disk (a test that failed half-way) keeps it from unmounting: it is then
  // detached at once and let go when that file closes, and the device frees itself once nothing uses it.
  if (mounted) {
    try {
      unmount();
    } catch {
      exec('umount', ['-l', mountPoint]);
      mounted = false;
    }
  }
  if (device) exec('losetup', ['-d', device]);
  device = null;
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

let warnings: string[] = [];

async function serve(databasePath: string): Promise<Harness> {
  const h = await startHarness({
    databasePath,
    limits: { pendingOrders: 100 },
    checkpoints: { warn: (line) => warnings.push(line) },
  });
  harnesses.push(h);
  return h;
}

beforeEach(() => {
  warnings = [];
});

run(
  'keeps every order it answered 201 when the disk stops taking writes, and never hands its id out again (root and loop devices only)',
  async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavik-disk-'));
    const image = path.join(dir, 'disk.img');
    mountPoint = path.join(dir, 'mnt');
    fs.mkdirSync(mountPoint);
    fs.writeFileSync(image, '');
    fs.truncateSync(image, 64 * 1024 * 1024);
    exec('mkfs.ext4', ['-q', '-F', image]);
    device = execFileSync('losetup', ['-f', '--show', image], { encoding: 'utf8' }).trim();
    mount();
    const databasePath = path.join(mountPoint, 'store.sqlite');

    const first = await serve(databasePath);
    await first.request({
      method: 'POST',
      url: '/__dev/config/',
      payload: { slots: [{ day_offset: 2, window: '12:00', capacity: 100 }] },
    });
    const { access } = await first.signIn(SARA);
    // What was there before the orders is on the disk, so only the orders themselves are at stake.
    exec('sync', ['-f', databasePath]);

    const placed: { id: number; body: unknown }[] = [];
    for (let round = 0; round < ORDERS / 4; round += 1) {
      const answers = await Promise.all(
        [0, 1, 2, 3].map(() =>
          first.request({
            method: 'POST',
            url: '/back/api/orders/',
            token: access,
            payload: orderBody({ scheduled_time: slot }),
          }),
        ),
      );
      for (const answer of answers) {
        expect(answer.statusCode).toBe(201);
        placed.push({ id: answer.json().id, body: answer.json() });
      }
    }

    fs.writeFileSync(`/sys/fs/ext4/${path.basename(device)}/trigger_fs_error`, 'lost disk');
    const refused = await first.request({
      method: 'POST',
      url: '/back/api/orders/',
      token: access,
      payload: orderBody({ scheduled_time: slot }),
    });
    expect(refused.statusCode).toBe(500);
    harnesses.splice(harnesses.indexOf(first), 1);
    // The server still closes, leaving the log for the next start to read.
    await first.close();
    expect(warnings).toContainEqual(
      expect.stringMatching(/^The write-ahead log could not be copied back on closing \(.+\)$/),
    );

    unmount();
    try {
      exec('e2fsck', ['-fy', device]);
    } catch {
      // 1 says it corrected the file system, which is what it was asked to do.
    }
    mount();

    const second = await serve(databasePath);
    for (const { id, body } of placed) {
      const stored = await second.request({ method: 'GET', url: `/back/api/orders/${id}/`, token: access });
      expect(stored.statusCode).toBe(200);
      expect(stored.json()).toEqual(body);
    }
    const next = await second.request({
      method: 'POST',
      url: '/back/api/orders/',
      token: access,
      payload: orderBody({ scheduled_time: slot }),
    });
    expect(next.statusCode).toBe(201);
    expect(next.json().id).toBeGreaterThan(Math.max(...placed.map((order) => order.id)));
  },
  60_000,
);
