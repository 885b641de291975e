// The app's own TypeScript modules for tests that run in Node: each is
// transpiled (TypeScript's transpileModule, types dropped) with the
// modules it imports, into a scratch folder, and imported from there.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'velqora-modules-'));
process.on('exit', () => rmSync(out, { recursive: true, force: true }));
const done = new Set();

function resolveSource(from, specifier) {
  const base = join(dirname(from), specifier);
  for (const candidate of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`${specifier} (imported by ${relative(root, from)}) is not a TypeScript module`);
}

const target = (source) => join(out, relative(root, source)).replace(/\.tsx?$/, '.mjs');

function emit(source) {
  if (done.has(source)) return;
  done.add(source);
  const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: source,
  });
  const code = outputText.replace(
    /(from\s+|import\s*\()(['"])(\.{1,2}\/[^'"]+)\2/g,
    (_, lead, quote, specifier) => {
      const imported = resolveSource(source, specifier);
      emit(imported);
      let path = relative(dirname(target(source)), target(imported));
      if (!path.startsWith('.')) path = `./${path}`;
      return `${lead}${quote}${path}${quote}`;
    },
  );
  const file = target(source);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, code);
}

/** The module at `path` (from the project's root, e.g. 'src/webview/pageMessageSender.ts'). */
export async function importAppModule(path) {
  const source = join(root, path);
  emit(source);
  return import(pathToFileURL(target(source)).href);
}
