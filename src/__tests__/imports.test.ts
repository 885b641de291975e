/**
 * The shape of the house, read off the imports of src/ (tests and test
 * doubles aside): no circle, between files or between rooms (a folder of
 * src/, or a file at its top); the adapter names no capability; a capability
 * reaches the adapter's folder only for the interface, the contract and the
 * channel's helpers; and the list names every capability folder.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative } from 'path';

const SRC = join(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];
/** What a capability may import from the adapter's folder. */
const OPEN_TO_CAPABILITIES = [
  'webview/capability.ts',
  'webview/contract.ts',
  'webview/origin.ts',
  'webview/pageMessage.ts',
  'webview/pageMessageSender.ts',
  'webview/pageScripts.ts',
  'webview/pageSecret.ts',
  // The engine's warm-up: a blank view of its own, no site view.
  'webview/WarmUpWebView.tsx',
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.(tsx?|js)$/.test(name) ? [path] : [];
  });
}

/** Each platform's file for an import of `specifier` from `from`. */
function resolve(from: string, specifier: string): string[] {
  const base = join(dirname(from), specifier);
  if (/\.(tsx?|js|json)$/.test(specifier)) return existsSync(base) ? [base] : [];
  return [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, `index${ext}`)),
  ].filter(existsSync);
}

const files = sourceFiles(SRC).filter((file) => !relative(SRC, file).startsWith('test/'));
const name = (file: string) => relative(SRC, file).split('\\').join('/');
const imports = new Map(
  files.map((file) => {
    const text = readFileSync(file, 'utf8');
    const specifiers = [
      ...text.matchAll(/(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+['"](\.[^'"]+)['"]/g),
      ...text.matchAll(/(?:^|\n)\s*import\s+['"](\.[^'"]+)['"]/g),
      ...text.matchAll(/(?:require|import)\(\s*['"](\.[^'"]+)['"]\s*\)/g),
    ].map((match) => match[1]);
    // A platform's file may name the shared one it stands beside, never itself.
    const targets = specifiers.flatMap((specifier) => resolve(file, specifier));
    return [name(file), targets.filter((target) => target !== file).map(name)];
  }),
);

const roomOf = (file: string) => (file.includes('/') ? file.split('/')[0] : file);

/** A circle in `graph`, as the names along it, or `null`. */
function circleIn(graph: Map<string, Set<string>>): string[] | null {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string): string[] | null => {
    if (state.get(node) === 'done') return null;
    if (state.get(node) === 'open') return [...path.slice(path.indexOf(node)), node];
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    state.set(node, 'done');
    return null;
  };
  for (const node of graph.keys()) {
    const circle = visit(node);
    if (circle) return circle;
  }
  return null;
}

const list = readFileSync(join(SRC, 'capabilities.ts'), 'utf8');
const capabilityRooms = files
  .map(name)
  .filter((file) => /^[^/]+\/capability(\.web)?\.tsx?$/.test(file))
  .map(roomOf)
  .filter((room) => room !== 'webview');

describe('the imports of src/', () => {
  it('run in no circle between files', () => {
    const graph = new Map([...imports].map(([file, to]) => [file, new Set(to)]));
    expect(circleIn(graph)).toBeNull();
  });

  it('run in no circle between rooms, so every import runs one way, downward', () => {
    const graph = new Map<string, Set<string>>();
    for (const [file, to] of imports) {
      const edges = graph.get(roomOf(file)) ?? new Set<string>();
      for (const target of to) if (roomOf(target) !== roomOf(file)) edges.add(roomOf(target));
      graph.set(roomOf(file), edges);
    }
    expect(circleIn(graph)).toBeNull();
  });

  it('leave the adapter knowing no capability and no list', () => {
    const named = [...imports]
      .filter(([file]) => roomOf(file) === 'webview')
      .flatMap(([file, to]) => to.map((target) => `${file} -> ${target}`))
      .filter((edge) => {
        const room = roomOf(edge.split(' -> ')[1]);
        return capabilityRooms.includes(room) || room === 'capabilities.ts';
      });
    expect(named).toEqual([]);
  });

  it("give a capability only the interface, the contract and the channel's helpers of the adapter", () => {
    const reached = [...imports]
      .filter(([file]) => capabilityRooms.includes(roomOf(file)))
      .flatMap(([file, to]) => to.map((target) => [file, target]))
      .filter(
        ([, target]) => roomOf(target) === 'webview' && !OPEN_TO_CAPABILITIES.includes(target),
      );
    expect(reached).toEqual([]);
  });

  // Metro tries each extension in turn (.ts before .tsx), the platform's file
  // first within each: a capability.web.tsx beside a capability.ts is never taken.
  it("leave no capability's browser file behind a phones' file that Metro would take first", () => {
    const shadowed = files
      .map(name)
      .filter((file) => /^[^/]+\/capability\.web\.tsx$/.test(file))
      .filter((file) => imports.has(file.replace('.web.tsx', '.ts')));
    expect(shadowed).toEqual([]);
  });

  it('name every capability folder in the list, once, and nothing else', () => {
    const listed = [...list.matchAll(/^import \{ \w+ \} from '\.\/([^/']+)\/capability';$/gm)].map(
      (match) => match[1],
    );
    expect([...listed].sort()).toEqual([...new Set(capabilityRooms)].sort());
    expect(
      imports.get('capabilities.ts')?.every((file) => /\/capability(\.web)?\.tsx?$/.test(file)),
    ).toBe(true);
  });
});
