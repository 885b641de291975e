// The Debian root that holds swiftc and clang for the iOS checks, and one way
// to run a batch of compiles in it: each unit's output and exit code land in
// files of a work folder that is bind-mounted at /work. ios-root.sh builds the
// root once into the project's cache (node_modules/.cache/velqora-ios, a zstd
// tarball); each run of check:native unpacks a private copy in the system's
// temporary folder (a few seconds) and removes it when the process ends.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const script = join(dirname(fileURLToPath(import.meta.url)), 'ios-root.sh');
// Unpacked once per process; both iOS checks share it.
let prepared;

const rootScript = (args) => {
  const result = spawnSync('bash', [script, ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const reason = result.stderr
    .split('\n')
    .find((line) => line.startsWith('cannot compile the iOS code:'));
  return { ...result, reason };
};

/** The unpacked root's path, or the one line that says why there is none. */
export function iosRoot(root, note) {
  if (prepared) return prepared;
  const started = Date.now();
  const ensured = rootScript(['ensure', join(root, 'node_modules/.cache/velqora-ios')]);
  if (/^building the iOS compiler root/m.test(ensured.stderr)) {
    note(
      `built the iOS compiler root (debootstrap trixie, swiftlang) in ${((Date.now() - started) / 1000).toFixed(0)} s; later runs unpack it from node_modules/.cache/velqora-ios`,
    );
  }
  const tarball = ensured.stdout.trim().split('\n').pop();
  if (ensured.status !== 0 || !tarball) {
    prepared = {
      error:
        ensured.reason ??
        `cannot compile the iOS code: preparing the compiler root failed (${ensured.stderr.trim().split('\n').pop() || ensured.status})`,
    };
    return prepared;
  }
  const path = mkdtempSync(join(tmpdir(), 'velqora-ios-root-'));
  const remove = () => {
    const removed = rootScript(['remove', path]);
    if (removed.status !== 0) console.error(removed.reason ?? removed.stderr);
  };
  process.once('exit', remove);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      remove();
      process.exit(130);
    });
  }
  const unpacked = rootScript(['unpack', tarball, path]);
  prepared =
    unpacked.status === 0
      ? { path }
      : {
          error:
            unpacked.reason ??
            `cannot compile the iOS code: unpacking ${tarball} failed (${unpacked.status})`,
        };
  return prepared;
}

/** A work folder for one batch, removed by `done`. */
export function workFolder(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  return { dir, done: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Runs `stages` (lists of { name, command }: shell commands run in /work) in
 * the root, in one chroot: the stages one after another, the units of a
 * stage side by side. Returns { name: { status, output } } for each unit, or
 * { error } when the root could not be entered.
 */
export function runUnits(rootPath, dir, stages) {
  const lines = ['cd /work'];
  for (const stage of stages) {
    for (const { name, command } of stage) {
      lines.push(`( ( ${command} ) > '${name}.out' 2>&1; echo $? > '${name}.rc' ) &`);
    }
    lines.push('wait');
  }
  const units = stages.flat();
  writeFileSync(join(dir, 'job.sh'), `${lines.join('\n')}\n`);
  const result = spawnSync('bash', [script, 'run', rootPath, dir, 'job.sh'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const reason = result.stderr
    .split('\n')
    .find((line) => line.startsWith('cannot compile the iOS code:'));
  if (reason || result.status !== 0) {
    return {
      error: reason ?? `cannot compile the iOS code: the root did not run (${result.status})`,
    };
  }
  return Object.fromEntries(
    units.map(({ name }) => {
      const rc = join(dir, `${name}.rc`);
      if (!existsSync(rc)) return [name, { status: null, output: `${name} did not run` }];
      return [
        name,
        {
          status: Number(readFileSync(rc, 'utf8').trim()),
          output: readFileSync(join(dir, `${name}.out`), 'utf8'),
        },
      ];
    }),
  );
}

/** "file:line:col: error|warning: message" lines of clang or swiftc. */
export function diagnosticsOf(output) {
  return [...output.matchAll(/^(.+?):(\d+):(\d+): (error|warning): (.*)$/gm)].map(
    ([, file, line, column, severity, message]) => ({
      file,
      line: Number(line),
      column: Number(column),
      severity,
      message,
    }),
  );
}
