import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const folder = join(__dirname, '..');

it('every injected script ships exactly as written (npm run inline-scripts after editing one)', () => {
  for (const name of readdirSync(folder).filter((file) => /^[a-zA-Z]+\.js$/.test(file))) {
    const shipped = jest.requireActual<{ default: string }>(
      join(folder, name.replace(/\.js$/, '.generated')),
    ).default;
    expect({ name, source: shipped }).toEqual({
      name,
      source: readFileSync(join(folder, name), 'utf8'),
    });
  }
});
