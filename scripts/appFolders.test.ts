/*
 * Checks the folder filter against a real temporary directory, made afresh before each case and
 * removed after it, so no case sees another's folders.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appFoldersOf } from './appFolders';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'app-folders-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

test.each<[string, string[], string[]]>([
  ['a new folder of the app', ['app', 'bookings'], ['app', 'bookings']],
  ['the server, tooling and output', ['server', 'e2e', 'scripts', 'jest', 'dist', 'node_modules'], []],
  ['hidden folders', ['.expo', '.git', 'screens'], ['screens']],
])('%s: %j gives %j', (_name, folders, expected) => {
  folders.forEach((folder) => mkdirSync(join(root, folder)));
  // A top-level file stands beside the folders in every case; listing it would break the exact
  // match below.
  writeFileSync(join(root, 'index.ts'), '');
  expect(appFoldersOf(root)).toEqual(expected);
});
