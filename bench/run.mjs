// npm run bench: what the app costs against a blank Expo SDK 56 app, built in
// the same run on the same machine. Rewrites the generated section of
// BENCHMARKS.md (between its two markers) and leaves the rest as written.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, openPhone } from '../e2e/harness.mjs';
import { createPreviewServer } from '../preview/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, 'dist/bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_PORT and the port after it (or BENCH_BLANK_PORT); set them when
// another run uses the defaults.
const APP_PORT = Number(process.env.BENCH_PORT ?? 8093);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? APP_PORT + 1);
const SPLASH_DELAY_MS = 4000;
const HEAP_RUNS = 3;
const HEAP_RELOADS = [25, 75];
mkdirSync(work, { recursive: true });
// The timings are CPU-bound: other work on the machine lengthens them, so the
// report says how busy it was.
const loadAtStart = loadavg()[0];

const run = (command, args, options = {}) =>
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const bytesOf = (dir, pattern) => {
  let total = 0;
  const walk = (path) => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (pattern.test(entry)) total += statSync(full).size;
    }
  };
  walk(dir);
  return total;
};

/**
 * Each platform's export as `.ci/run` makes it (a project's .env.production
 * included), its size, and the platforms Expo said it tree-shook.
 */
function exportAll(projectDir, outDir, env = {}) {
  const shaken = [];
  for (const platform of ['android', 'ios', 'web']) {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--clear', '--output-dir', join(outDir, platform)],
      {
        cwd: projectDir,
        env: { ...process.env, CI: '1', ...env },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (result.status !== 0) {
      process.stderr.write(result.stdout + result.stderr);
      throw new Error(`expo export --platform ${platform} failed in ${projectDir}`);
    }
    if (/Experimental tree shaking is enabled/.test(result.stdout + result.stderr)) {
      shaken.push(platform);
    }
  }
  return {
    android: bytesOf(join(outDir, 'android/_expo'), /\.hbc$/),
    ios: bytesOf(join(outDir, 'ios/_expo'), /\.hbc$/),
    web: bytesOf(join(outDir, 'web/_expo'), /\.js$/),
    shaken,
  };
}

// --- the blank app, from the template's own package
const blankDir = join(work, 'blank');
if (!existsSync(join(blankDir, 'node_modules/expo'))) {
  console.log('Setting up the blank Expo SDK 56 app ...');
  mkdirSync(blankDir, { recursive: true });
  const tarball = execFileSync(
    'npm',
    ['pack', 'expo-template-blank-typescript@56.0.35', '--silent'],
    {
      cwd: work,
      encoding: 'utf8',
    },
  ).trim();
  run('tar', ['xzf', join(work, tarball), '-C', blankDir, '--strip-components=1']);
  // The web target needs these, as any Expo app that runs in a browser does.
  run('npm', ['install', '--no-audit', '--no-fund'], { cwd: blankDir });
  run('npx', ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'], {
    cwd: blankDir,
  });
}

console.log('Exporting the bundles ...');
const blankSizes = exportAll(blankDir, join(work, 'blank-export'));
const appSizes = exportAll(root, join(work, 'app-export'), {
  VELQORA_HOME_HOST: `127.0.0.1:${APP_PORT}`,
  VELQORA_HOME_SCHEME: 'http',
});

// --- cold start to the first paint of the first screen, in Chromium
function serveStatic(dir, port) {
  const server = createPreviewServer({ appDir: dir, siteDir: join(root, 'preview/site') });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
const appServer = await serveStatic(join(work, 'app-export/web'), APP_PORT);
const blankServer = await serveStatic(join(work, 'blank-export/web'), BLANK_PORT);
const browser = await launchBrowser();

/** Milliseconds from navigation start to the frame in which `selector` first shows. */
async function coldStart(url, selector) {
  const { context, page } = await openPhone(browser, { returning: true });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const look = () => {
          const element = document.querySelector(sel);
          const image = element?.querySelector('img');
          if (element && (!image || image.complete)) {
            requestAnimationFrame(() => resolve(performance.now()));
          } else requestAnimationFrame(look);
        };
        look();
      }),
    selector,
  );
  await context.close();
  return ms;
}
const appStarts = [];
const blankStarts = [];
for (let i = 0; i < RUNS; i++) {
  // The first screen is the page's launch screen (public/index.html), painted
  // before the bundle runs; the splash counts where a page has none.
  appStarts.push(
    await coldStart(
      `http://127.0.0.1:${APP_PORT}/`,
      '#launch-screen, [data-testid="splash-screen"]',
    ),
  );
  blankStarts.push(await coldStart(`http://127.0.0.1:${BLANK_PORT}/`, '#root div[dir="auto"]'));
}

// --- the shell's overhead on the way to the site, returning user (splash, then the site)
/**
 * One start of the app: navigation start → the splash painted, the splash's
 * end (its 4 s delay firing, seen by wrapping setTimeout in the page) → the
 * frame's navigation start, and the frame's first contentful paint measured
 * from its own navigation start.
 */
async function shellRun() {
  const { context, page } = await openPhone(browser, { returning: true });
  await context.addInitScript((delay) => {
    if (window !== window.top) return;
    const original = window.setTimeout;
    window.setTimeout = function (callback, ms, ...rest) {
      if (ms !== delay || typeof callback !== 'function' || window.__splashEnd !== undefined) {
        return original(callback, ms, ...rest);
      }
      return original(
        function (...args) {
          window.__splashEnd = performance.now();
          return callback.apply(this, args);
        },
        ms,
        ...rest,
      );
    };
  }, SPLASH_DELAY_MS);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`, { waitUntil: 'commit' });
  const splashPainted = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const look = () => {
          const splash = document.querySelector('[data-testid="splash-screen"]');
          const image = splash?.querySelector('img');
          if (splash && (!image || image.complete)) {
            requestAnimationFrame(() => resolve(performance.now()));
          } else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await page.waitForSelector('iframe[title="Velqora"]', { state: 'attached', timeout: 15000 });
  const frame = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const element = document.querySelector('iframe[title="Velqora"]');
        const started = Date.now();
        const poll = () => {
          const view = element.contentWindow;
          const paint =
            view?.location.href.includes('/app/home') &&
            view.performance.getEntriesByName('first-contentful-paint')[0];
          if (paint) {
            resolve({
              splashEnd: window.__splashEnd,
              start: view.performance.timeOrigin - performance.timeOrigin,
              contentfulPaint: paint.startTime,
            });
          } else if (Date.now() - started > 15000) reject(new Error('the frame never painted'));
          else setTimeout(poll, 10);
        };
        poll();
      }),
  );
  await context.close();
  return { splashPainted, ...frame };
}

/** The site's home opened directly, in the same browser: its first contentful paint. */
async function directRun() {
  const { context, page } = await openPhone(browser, { returning: true });
  await page.goto(`http://127.0.0.1:${APP_PORT}/app/home/`, { waitUntil: 'load' });
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const poll = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
          else setTimeout(poll, 10);
        };
        poll();
      }),
  );
  await context.close();
  return ms;
}
const shellRuns = [];
const directPaints = [];
for (let i = 0; i < RUNS; i++) {
  shellRuns.push(await shellRun());
  directPaints.push(await directRun());
}

// --- JavaScript heap after 25 and after 75 site reloads, in one session: the
// first reloads warm the engine (compiled code, caches) and are not growth.

/**
 * A heap snapshot split in two: the objects, and what is set aside from them.
 * Set aside: the snapshot's "code" category (V8 files there bytecode and
 * machine code, which grow while functions get hot, but also the records of
 * functions and scripts and their type feedback) and the inspector's record of
 * network resources (which exists only because the measurement attaches
 * DevTools). Both are reported, so what the goal leaves out stays in view.
 */
async function snapshotBytes(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let objects = 0;
  let setAside = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (
      types[nodes[i + type]] === 'code' ||
      strings[nodes[i + name]].startsWith('blink::NetworkResourcesData')
    ) {
      setAside += nodes[i + size];
    } else objects += nodes[i + size];
  }
  return { objects, setAside };
}

async function heapAfterReloads(counts) {
  const { context, page } = await openPhone(browser, { returning: true });
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  const frame = () => page.frameLocator('iframe[title="Velqora"]');
  await frame().getByText('Portfolio value').waitFor({ timeout: 15000 });
  const used = [];
  const objects = [];
  const setAside = [];
  let done = 0;
  for (const count of counts) {
    for (; done < count; done++) {
      await page.evaluate(() => document.querySelector('iframe').contentWindow.location.reload());
      await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
      await frame().getByText('Portfolio value').waitFor();
    }
    // The inspector keeps every console line alive; the app's log lines are by design.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    used.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    const split = await snapshotBytes(cdp);
    objects.push(split.objects);
    setAside.push(split.setAside);
  }
  await context.close();
  return { used, objects, setAside };
}
const heapRuns = [];
for (let i = 0; i < HEAP_RUNS; i++) heapRuns.push(await heapAfterReloads(HEAP_RELOADS));

await browser.close();
appServer.close();
blankServer.close();

// --- renders of the web view screen over one page load
const rendersFile = join(work, 'renders.json');
run(
  'npx',
  [
    'jest',
    '--selectProjects',
    'app',
    '--testPathIgnorePatterns',
    '/node_modules/',
    '--testMatch',
    '**/bench/*.bench.tsx',
  ],
  {
    cwd: root,
    env: { ...process.env, BENCH_OUT: rendersFile },
  },
);
const renders = JSON.parse(readFileSync(rendersFile, 'utf8'));

// --- the report
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (a, b) => (a / b).toFixed(2);
const check = (ok) => (ok ? '✓' : '✗');
const BUNDLE_GOAL = 1.45;
const FRAME_START_GOAL_MS = 16;
const HEAP_GOAL_PERCENT = 1;
const startApp = median(appStarts);
const startBlank = median(blankStarts);
const splashPaint = median(shellRuns.map((run) => run.splashPainted));
const frameStart = median(shellRuns.map((run) => run.start - run.splashEnd));
const framePaint = median(shellRuns.map((run) => run.contentfulPaint));
const directPaint = median(directPaints);
const growth = ([before, after]) => ((after - before) / before) * 100;
const heapUsed = [0, 1].map((at) => median(heapRuns.map(({ used }) => used[at])));
const heapObjects = [0, 1].map((at) => median(heapRuns.map(({ objects }) => objects[at])));
const usedGrowth = median(heapRuns.map(({ used }) => growth(used)));
const objectsGrowth = median(heapRuns.map(({ objects }) => growth(objects)));
const heapSetAside = [0, 1].map((at) => median(heapRuns.map(({ setAside }) => setAside[at])));
const setAsideGrowth = median(heapRuns.map(({ setAside }) => growth(setAside)));
const [fewReloads, manyReloads] = HEAP_RELOADS;
const belowHundred = Object.entries(renders)
  .filter(([phase]) => /^progress \d+$/.test(phase) && phase !== 'progress 100')
  .reduce((sum, [, n]) => sum + n, 0);
const sizeRows = ['android', 'ios', 'web'].map((platform) => {
  const r = appSizes[platform] / blankSizes[platform];
  const target = platform === 'web' ? 'reported' : `≤ ${BUNDLE_GOAL} ${check(r <= BUNDLE_GOAL)}`;
  return `| ${platform} bundle | ${kib(appSizes[platform])} | ${kib(blankSizes[platform])} | ${r.toFixed(2)} | ${target} |`;
});
const shakingNote = (platforms, app) =>
  platforms.length === 0 ? `off for ${app}` : `on for ${app} (${platforms.join(', ')})`;
const generated = `Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, Debian Chromium (headless);
load average (1 min) ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end (the timings grow on a busy machine).
The baseline is a blank Expo SDK 56 TypeScript app (\`expo-template-blank-typescript@56.0.35\`, plus
\`react-dom\`, \`react-native-web\` and \`@expo/metro-runtime\` for its web build), built in the same run.
Metro's tree shaking: ${shakingNote(appSizes.shaken, 'Velqora')}; ${shakingNote(blankSizes.shaken, 'the blank app')}.

### Bundles (Hermes bytecode for Android and iOS, minified JavaScript for the web)

| | Velqora | blank | ratio | goal |
|---|---|---|---|---|
${sizeRows.join('\n')}

### Cold start in the browser preview (median of ${RUNS}, fresh browser context each)

| | Velqora (launch screen with logo painted) | blank (first text painted) | ratio | goal |
|---|---|---|---|---|
| navigation start → first screen | ${ms(startApp)} | ${ms(startBlank)} | ${ratio(startApp, startBlank)} | ≤ 1.2 ${check(startApp / startBlank <= 1.2)} |

### The shell's overhead on the way to the site (preview, returning user, median of ${RUNS})

The ${SPLASH_DELAY_MS / 1000} s of splash are by design and not counted as overhead.

| part | Velqora | reference | goal |
|---|---|---|---|
| navigation start → splash painted | ${ms(splashPaint)} | blank app's first text: ${ms(startBlank)} | reported |
| splash's end → the frame's navigation start | ${ms(frameStart)} | — | ≤ ${FRAME_START_GOAL_MS} ms ${check(frameStart <= FRAME_START_GOAL_MS)} |
| the frame's first contentful paint, from its navigation start | ${ms(framePaint)} | the page opened directly: ${ms(directPaint)} (+${ms(framePaint - directPaint)} in the frame) | reported |

### Renders of the web view screen for one page load

| event | renders |
|---|---|
${Object.entries(renders)
  .map(([phase, n]) => `| ${phase} | ${n} |`)
  .join('\n')}

Renders for progress below 100: ${belowHundred} (goal 0). The one state change a normal load makes
(Loading → Showing) costs one render, at progress 100; load stopped then changes nothing and
renders ${renders['load stopped'] ?? 0} time(s).

### JavaScript heap in the preview (median of ${HEAP_RUNS} sessions, after two forced collections)

| | after ${fewReloads} site reloads | after ${manyReloads} site reloads | growth | goal |
|---|---|---|---|---|
| objects (the heap snapshot without what is set aside below) | ${kib(heapObjects[0])} | ${kib(heapObjects[1])} | ${objectsGrowth.toFixed(2)} % | < ${HEAP_GOAL_PERCENT} % ${check(objectsGrowth < HEAP_GOAL_PERCENT)} |
| set aside: the snapshot's code category (bytecode, machine code, function and script records, type feedback) and the inspector's network records | ${kib(heapSetAside[0])} | ${kib(heapSetAside[1])} | ${setAsideGrowth.toFixed(2)} % | reported |
| whole heap in use (\`Runtime.getHeapUsage\`) | ${kib(heapUsed[0])} | ${kib(heapUsed[1])} | ${usedGrowth.toFixed(2)} % | reported |

Reproduce: \`npm ci && npm run bench\` (needs Chromium on PATH or \`CHROMIUM_PATH\`; \`BENCH_RUNS\` sets the runs, \`BENCH_PORT\` the first of its two ports, \`BENCH_BLANK_PORT\` the second).`;

// Only the part between the markers is the bench's; what stands around it is
// written by hand and kept. A file without the markers keeps all its text
// after the new section.
const START = '<!-- npm run bench writes from here to the end marker; edit outside it -->';
const END = '<!-- end of the figures written by npm run bench -->';
const reportFile = join(root, 'BENCHMARKS.md');
const previous = existsSync(reportFile) ? readFileSync(reportFile, 'utf8') : '# Benchmarks\n';
const section = `${START}\n\n## Figures\n\n${generated}\n\n${END}`;
let report;
const from = previous.indexOf(START);
const to = previous.indexOf(END);
if (from !== -1 && to > from) {
  report = previous.slice(0, from) + section + previous.slice(to + END.length);
} else {
  const [title, ...rest] = previous.split('\n');
  report = `${title}\n\n${section}\n\n${rest.join('\n').trim()}\n`;
}
writeFileSync(reportFile, report);
console.log(generated);
