// The preview's web build: one build for every port (the app takes its home
// address from the page's origin, src/homeUrl.web.ts), kept until what goes
// into it changes.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  constants,
  existsSync,
  fstatSync,
  openSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';

/** Bump when the way the preview builds changes, so older builds are not reused. */
const RECIPE = 1;

/**
 * Folders and files that do not go into the web bundle: tools, tests, the
 * demo site (served as it stands), outputs. Everything else in the project
 * counts, so a file nobody thought of makes a rebuild rather than a stale app.
 */
const SKIPPED_TOP = new Set([
  '.git',
  '.ci',
  '.expo',
  'node_modules',
  'dist',
  'artifacts',
  'coverage',
  'web-build',
  'android',
  'ios',
  'preview',
  'e2e',
  'bench',
  'scripts',
  'jest.config.js',
  'jest.setup.ts',
  'eslint.config.js',
  '.prettierrc.json',
  '.prettierignore',
  '.gitignore',
  // types Expo writes for the editor
  'expo-env.d.ts',
]);
const isSkipped = (path) =>
  SKIPPED_TOP.has(path.split(sep)[0]) ||
  path.split(sep).includes('__tests__') ||
  path.endsWith('.md');

/**
 * The content of `path` when it is a regular file (a link is followed), or
 * null for anything else: a folder (a link to one would be walked twice, or
 * for ever), a FIFO or device (reading one waits for a writer that never
 * comes), a socket, a dangling link. The descriptor is checked, not the
 * path, so a swap in between changes nothing.
 */
function readRegularFile(path) {
  let fd;
  try {
    fd = openSync(path, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ELOOP') return null;
    throw error;
  }
  try {
    return fstatSync(fd).isFile() ? readFileSync(fd) : null;
  } finally {
    closeSync(fd);
  }
}

/**
 * The environment the preview builds with: fixed, so the build does not
 * depend on the port. On a terminal, Expo draws its live progress bar; in a
 * log (CI, the journeys) it writes plain lines.
 */
export function buildEnvironment(env, { terminal = false } = {}) {
  const clean = Object.fromEntries(
    Object.entries(env).filter(([name]) => !name.startsWith('VELQORA_')),
  );
  return {
    ...clean,
    // The built-in address is a placeholder the preview never opens.
    VELQORA_HOME_HOST: '127.0.0.1',
    VELQORA_HOME_SCHEME: 'http',
    VELQORA_PREVIEW: '1',
    ...(!terminal && { CI: '1' }),
  };
}

/**
 * A hash of everything the web build is made from: the project's sources,
 * configuration and assets, the installed packages (npm's record of them),
 * Node's version and the variables Expo reads.
 */
export function buildKey(root, env) {
  const hash = createHash('sha256');
  const add = (label, content) => hash.update(`${label}\0${content.length}\0`).update(content);
  add('recipe', String(RECIPE));
  add('node', process.version);
  const variables = Object.entries(buildEnvironment(env))
    .filter(([name]) => /^(EXPO_|VELQORA_|NODE_ENV$|BABEL_ENV$)/.test(name))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  add('env', JSON.stringify(variables));
  const installed = join(root, 'node_modules/.package-lock.json');
  if (existsSync(installed)) add('installed', readFileSync(installed));

  /** Runs `step`, naming `path` in the error of any failure. */
  const about = (path, step) => {
    try {
      return step();
    } catch (error) {
      throw new Error(
        `cannot read ${JSON.stringify(path || '.')} for the build key: ${JSON.stringify(error.message)}`,
        { cause: error },
      );
    }
  };
  const walk = (dir) => {
    const entries = about(relative(root, dir), () => readdirSync(dir, { withFileTypes: true }));
    for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const full = join(dir, entry.name);
      const path = relative(root, full);
      if (isSkipped(path)) continue;
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile() || entry.isSymbolicLink()) {
        const content = about(path, () => readRegularFile(full));
        if (content !== null) add(path, content);
      }
    }
  };
  walk(root);
  return hash.digest('hex');
}

/** Whether process `pid` still runs (one of another user's counts too). */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Removes the scratch folders of builds whose preview was stopped half-way
 * (Ctrl+C during the build); each holds a whole app. A build still running
 * keeps its own.
 */
function removeAbandonedBuilds(appDir) {
  const folder = dirname(appDir);
  const prefix = `${basename(appDir)}.build-`;
  let names;
  try {
    names = readdirSync(folder);
  } catch {
    return;
  }
  for (const name of names) {
    if (!name.startsWith(prefix)) continue;
    const pid = Number(name.slice(prefix.length));
    if (Number.isSafeInteger(pid) && pid > 0 && isRunning(pid)) continue;
    rmSync(join(folder, name), { recursive: true, force: true });
  }
}

/**
 * Makes sure `appDir` holds the web build of the project as it stands:
 * reuses the last build when its key still matches, otherwise builds afresh,
 * showing the build's own output. Returns whether it built.
 */
export function ensureWebBuild({ root, appDir, env = process.env, log = console.log }) {
  removeAbandonedBuilds(appDir);
  const keyFile = `${appDir}.key`;
  const key = buildKey(root, env);
  const previous = existsSync(keyFile) ? readFileSync(keyFile, 'utf8').trim() : '';
  if (previous === key && existsSync(join(appDir, 'index.html'))) return false;

  log('Building the web app (about 20 s; unchanged sources skip this next time) ...');
  const scratch = `${appDir}.build-${process.pid}`;
  rmSync(scratch, { recursive: true, force: true });
  const build = spawnSync(
    'npx',
    // --clear: Metro's cache is shared and not keyed on the app's configuration,
    // which Expo inlines into the bundle; a rebuild means something changed.
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', scratch],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: buildEnvironment(env, { terminal: Boolean(process.stdout.isTTY) }),
    },
  );
  if (build.status !== 0) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error('the web build failed (see above)');
  }
  // The finished build takes the place of the old one whole, so an
  // interrupted build never leaves a half-written app behind a valid key.
  rmSync(keyFile, { force: true });
  for (let attempt = 1; ; attempt += 1) {
    rmSync(appDir, { recursive: true, force: true });
    try {
      renameSync(scratch, appDir);
      break;
    } catch (error) {
      // Another preview of this checkout finished its build in between.
      if (error.code !== 'ENOTEMPTY' && error.code !== 'EEXIST') throw error;
      if (attempt === 3) throw error;
    }
  }
  writeFileSync(keyFile, `${key}\n`);
  return true;
}
