import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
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
const scripts = pageScripts(src);

it('every injected script ships as the generator makes it now (npm run inline-scripts after editing one)', () => {
  expect(scripts.length).toBeGreaterThan(0);
  // Throws with the generator's own line naming the stale modules.
  execFileSync(process.execPath, [join(src, '../scripts/inline-injected.mjs'), '--check'], {
    stdio: 'pipe',
  });
});

it.each(scripts.map((script) => [relative(src, script), script]))(
  '%s ships as one function of its settings',
  (_name, script) => {
    const shipped = jest.requireActual<{ default: string }>(
      script.replace(/\.js$/, '.generated'),
    ).default;
    // As the app's inlineScript calls it: one function expression, nothing after it.
    const made: unknown = new Function(`return (${shipped});`)();
    expect(typeof made).toBe('function');
  },
);
