import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const folder = join(__dirname, '..');
const scripts = readdirSync(folder).filter((file) => /^[a-zA-Z]+\.js$/.test(file));

it('every injected script ships as its generator makes it now (npm run inline-scripts after editing one)', () => {
  expect(scripts.length).toBeGreaterThan(0);
  // Throws with the generator's own line naming the stale modules.
  execFileSync(
    process.execPath,
    [join(__dirname, '../../../../scripts/inline-injected.mjs'), '--check'],
    {
      stdio: 'pipe',
    },
  );
});

it.each(scripts)('%s ships as one function of its settings', (name) => {
  const shipped = jest.requireActual<{ default: string }>(
    join(folder, name.replace(/\.js$/, '.generated')),
  ).default;
  // As the app's inlineScript calls it: one function expression, nothing after it.
  const made: unknown = new Function(`return (${shipped});`)();
  expect(typeof made).toBe('function');
});
