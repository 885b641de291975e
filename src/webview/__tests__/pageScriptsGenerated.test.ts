import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const src = join(__dirname, '../..');

// Each capability keeps its page scripts beside the code that answers them.
function pageScripts(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : pageScripts(path);
    return /^[a-zA-Z]+\.js$/.test(entry.name) ? [path] : [];
  });
}

it('every injected script ships exactly as written (npm run inline-scripts after editing one)', () => {
  const scripts = pageScripts(src);
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const name = relative(src, script);
    const shipped = jest.requireActual<{ default: string }>(
      script.replace(/\.js$/, '.generated'),
    ).default;
    expect({ name, source: shipped }).toEqual({ name, source: readFileSync(script, 'utf8') });
  }
});
