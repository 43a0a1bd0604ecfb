import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { appFolders } from '../scripts/appFolders';
import { leanEntries } from './leanEntries';

// Read, not loaded: several of these libraries cannot load under Jest without their native modules. A lean
// entry must hand out, for every name its importer reads, the very binding the library's index hands out:
// both are followed through their re-exports to the module that declares the name.

const root = join(__dirname, '..');
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
const source = (file: string) => withoutComments(readFileSync(file, 'utf8'));

/** The file `request` names from `fromDir`, as the bundler picks it for `platform`. */
function resolve(request: string, fromDir: string, platform: string): string {
  const base = request.startsWith('.') ? join(fromDir, request) : packageFile(request, platform);
  const suffixes = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
  const candidates = [base, join(base, 'index')].flatMap((stem) =>
    suffixes.flatMap((suffix) => ['', '.ts', '.tsx', '.js', '.mjs'].map((ext) => stem + suffix + ext)),
  );
  const found = candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  if (!found) throw new Error(`cannot resolve ${request} from ${fromDir}`);
  return found;
}

// Expo's bundler reads these fields of a package for its index, and serves react-native-web for
// react-native in the browser.
const mainFields: Record<string, string[]> = { web: ['browser', 'module', 'main'] };
const nativeMainFields = ['react-native', 'browser', 'main'];

function packageFile(request: string, platform: string): string {
  const aliased = platform === 'web' && request === 'react-native' ? 'react-native-web' : request;
  const parts = aliased.split('/');
  const nameLength = aliased.startsWith('@') ? 2 : 1;
  const folder = join(root, 'node_modules', ...parts.slice(0, nameLength));
  if (parts.length > nameLength) return join(folder, ...parts.slice(nameLength));
  const record = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as Record<string, unknown>;
  const field = (mainFields[platform] ?? nativeMainFields).find((key) => typeof record[key] === 'string');
  return join(folder, field ? (record[field] as string) : 'index');
}

interface Binding {
  file: string;
  name: string;
}

/** Where `name`, as exported by `file`, is declared; null when the module does not export it at run time. */
function origin(file: string, name: string, platform: string): Binding | null {
  const text = source(file);
  const declared = new RegExp(
    `export\\s+(?:declare\\s+)?(?:const|let|var|(?:async\\s+)?function\\*?|class|enum)\\s+${escape(name)}\\b`,
  );
  if (declared.test(text) || (name === 'default' && /export\s+default\b/.test(text))) return { file, name };
  for (const [, list, request] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    for (const part of list.split(',').map((item) => item.trim())) {
      if (!part || part.startsWith('type ')) continue;
      const [imported, exported = imported] = part.split(/\s+as\s+/);
      if (exported === name) return origin(resolve(request, dirname(file), platform), imported, platform);
    }
  }
  for (const [, list] of text.matchAll(/export\s*\{([^}]*)\}\s*;/g)) {
    for (const part of list.split(',').map((item) => item.trim())) {
      const [local, exported = local] = part.split(/\s+as\s+/);
      if (exported !== name) continue;
      // A module's namespace, imported whole and handed on, is the namespace of the module it came from.
      const whole = text.match(
        new RegExp(`import\\s*\\*\\s*as\\s*${escape(local)}\\s*from\\s*['"]([^'"]+)['"]`),
      );
      return whole ? { file: resolve(whole[1], dirname(file), platform), name: '*' } : { file, name };
    }
  }
  for (const [, request] of text.matchAll(/export\s*\*\s*from\s*['"]([^'"]+)['"]/g)) {
    const found = origin(resolve(request, dirname(file), platform), name, platform);
    if (found) return found;
  }
  return null;
}

/** The names `text` reads from `request`: named imports and re-exports, and members of a whole import. */
function namesRead(text: string, request: string): string[] {
  const from = `\\s*from\\s*['"]${escape(request)}['"]`;
  const names = new Set<string>();
  for (const [, list] of text.matchAll(new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}${from}`, 'g'))) {
    for (const part of list.split(',').map((item) => item.trim())) {
      if (part && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]);
    }
  }
  const wholes = [
    ...text.matchAll(new RegExp(`import\\s*\\*\\s*as\\s*(\\w+)${from}`, 'g')),
    ...text.matchAll(new RegExp(`(\\w+)\\s*=\\s*require\\(['"]${escape(request)}['"]\\)`, 'g')),
  ].map((match) => match[1]);
  for (const whole of wholes) {
    for (const [, member] of text.matchAll(new RegExp(`\\b${whole}\\.(\\w+)`, 'g'))) names.add(member);
  }
  return [...names].sort();
}

const cases = leanEntries.flatMap((lean) =>
  lean.platforms.map((platform) => [`${lean.importer} on ${platform}`, lean, platform] as const),
);

describe.each(cases)('the lean entry for %s', (_name, lean, platform) => {
  const read = namesRead(source(join(root, lean.importer)), lean.requests[0]);
  const index = resolve(lean.index, root, platform);
  const entry = resolve(`./lean/${lean.entry}`, __dirname, platform);

  test('stands for an import its importer still makes, of the index it names', () => {
    expect(read.length).toBeGreaterThan(0);
    expect(index).toBe(resolve(lean.requests[0], root, platform));
  });

  // A name the index does not export at run time is a type, which the lean entry need not offer.
  test.each(read)('hands out %s as the library’s index does', (name) => {
    expect(origin(entry, name, platform)).toEqual(origin(index, name, platform));
  });

  test('hands out at least one piece', () => {
    expect(read.some((name) => origin(index, name, platform) !== null)).toBe(true);
  });
});

// An app file that imports the navigation library itself, without being listed, brings the library's
// index back beside the lean entry: two copies of its contexts, and the screens it draws fail.
test('every app file that imports the navigation library is handed its lean entry', () => {
  const files = (dir: string): string[] =>
    readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
      const path = `${dir}/${entry.name}`;
      if (entry.isDirectory()) return entry.name === 'testing' ? [] : files(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name) ? [path] : [];
    });
  const importing = appFolders
    .filter((folder) => folder !== 'testing')
    .flatMap(files)
    .filter((file) =>
      /^import (?!type )[^;]*from '@react-navigation\/native';/m.test(source(join(root, file))),
    );
  const listed = leanEntries
    .filter((entry: { requests: string[] }) => entry.requests.includes('@react-navigation/native'))
    .map((entry: { importer: string }) => entry.importer);
  expect(importing.length).toBeGreaterThan(0);
  expect(importing.filter((file) => !listed.includes(file))).toEqual([]);
});

// The same holds inside the navigation libraries: an upgrade that adds a module reading one of the three
// by name would bring its index back just as well. Only the indexes themselves (which the lean entries
// stand in for) and the libraries' test stubs are left to read them.
test.each(['@react-navigation/native', '@react-navigation/core', '@react-navigation/routers'])(
  'every module of the navigation libraries that imports %s is handed its lean entry',
  (request) => {
    const scope = 'node_modules/@react-navigation';
    const modules = (dir: string): string[] =>
      readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
        const path = `${dir}/${entry.name}`;
        if (entry.isDirectory()) return entry.name === '__stubs__' ? [] : modules(path);
        return entry.name.endsWith('.js') ? [path] : [];
      });
    const reads = new RegExp(`^(?:import|export) (?!type )[^;]*from '${escape(request)}';`, 'm');
    const importing = readdirSync(join(root, scope))
      .map((library) => `${scope}/${library}/lib/module`)
      .filter((dir) => existsSync(join(root, dir)))
      .flatMap((dir) => modules(dir).filter((file) => file !== `${dir}/index.js`))
      .filter((file) => reads.test(source(join(root, file))));
    const listed = leanEntries
      .filter((entry: { requests: string[] }) => entry.requests.includes(request))
      .map((entry: { importer: string }) => entry.importer);
    expect(importing.length).toBeGreaterThan(0);
    expect(importing.filter((file) => !listed.includes(file))).toEqual([]);
  },
);
