// npm run bench: what the app costs against a blank Expo SDK 56 app, built in
// the same run on the same machine. Writes BENCHMARKS.md.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, openPhone } from '../e2e/harness.mjs';
import { createPreviewServer } from '../preview/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = join(root, 'dist/bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const APP_PORT = 8093;
const BLANK_PORT = 8094;
mkdirSync(work, { recursive: true });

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

function exportAll(projectDir, outDir, env = {}) {
  for (const platform of ['android', 'ios', 'web']) {
    run(
      'npx',
      ['expo', 'export', '--platform', platform, '--clear', '--output-dir', join(outDir, platform)],
      {
        cwd: projectDir,
        env: { ...process.env, CI: '1', ...env },
      },
    );
  }
  return {
    android: bytesOf(join(outDir, 'android/_expo'), /\.hbc$/),
    ios: bytesOf(join(outDir, 'ios/_expo'), /\.hbc$/),
    web: bytesOf(join(outDir, 'web/_expo'), /\.js$/),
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
  appStarts.push(await coldStart(`http://127.0.0.1:${APP_PORT}/`, '[data-testid="splash-screen"]'));
  blankStarts.push(await coldStart(`http://127.0.0.1:${BLANK_PORT}/`, '#root div[dir="auto"]'));
}

// --- JavaScript heap after 50 site reloads against after 1
async function heapAfterReloads(count) {
  const { context, page } = await openPhone(browser, { returning: true });
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  const frame = () => page.frameLocator('iframe[title="Velqora"]');
  await frame().getByText('Portfolio value').waitFor({ timeout: 10000 });
  for (let i = 0; i < count; i++) {
    await page.evaluate(() => document.querySelector('iframe').contentWindow.location.reload());
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
    await frame().getByText('Portfolio value').waitFor();
  }
  // The inspector keeps every console line alive; the app's log lines are by design.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return usedSize;
}
const heapOne = [];
const heapFifty = [];
for (let i = 0; i < 3; i++) {
  heapOne.push(await heapAfterReloads(1));
  heapFifty.push(await heapAfterReloads(50));
}

await browser.close();
appServer.close();
blankServer.close();

// --- renders of the web view screen over one page load
const rendersFile = join(work, 'renders.json');
run(
  'npx',
  ['jest', '--testPathIgnorePatterns', '/node_modules/', '--testMatch', '**/bench/*.bench.tsx'],
  {
    cwd: root,
    env: { ...process.env, BENCH_OUT: rendersFile },
  },
);
const renders = JSON.parse(readFileSync(rendersFile, 'utf8'));

// --- the report
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => (a / b).toFixed(2);
const goal = (value, limit) => (value <= limit ? `≤ ${limit} ✓` : `≤ ${limit} ✗`);
const startApp = median(appStarts);
const startBlank = median(blankStarts);
const heap1 = median(heapOne);
const heap50 = median(heapFifty);
const belowHundred = Object.entries(renders)
  .filter(([phase]) => /^progress \d+$/.test(phase) && phase !== 'progress 100')
  .reduce((sum, [, n]) => sum + n, 0);
const sizeRows = ['android', 'ios', 'web'].map((platform) => {
  const r = appSizes[platform] / blankSizes[platform];
  const target = platform === 'web' ? 'reported' : goal(r, 1.25);
  return `| ${platform} bundle | ${kib(appSizes[platform])} | ${kib(blankSizes[platform])} | ${r.toFixed(2)} | ${target} |`;
});
const report = `# Benchmarks

Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, Debian Chromium (headless).
The baseline is a blank Expo SDK 56 TypeScript app (\`expo-template-blank-typescript@56.0.35\`, plus
\`react-dom\`, \`react-native-web\` and \`@expo/metro-runtime\` for its web build), built in the same run.

## Bundles (Hermes bytecode for Android and iOS, minified JavaScript for the web)

| | Velqora | blank | ratio | goal |
|---|---|---|---|---|
${sizeRows.join('\n')}

## Cold start in the browser preview (median of ${RUNS}, fresh browser context each)

| | Velqora (splash with logo painted) | blank (first text painted) | ratio | goal |
|---|---|---|---|---|
| navigation start → first screen | ${startApp.toFixed(0)} ms | ${startBlank.toFixed(0)} ms | ${ratio(startApp, startBlank)} | ${goal(startApp / startBlank, 1.2)} |

## Renders of the web view screen for one page load

| event | renders |
|---|---|
${Object.entries(renders)
  .map(([phase, n]) => `| ${phase} | ${n} |`)
  .join('\n')}

Renders for progress below 100: ${belowHundred} (goal 0). The one state change a normal load makes
(Loading → Showing) costs one render, at progress 100; load stopped then changes nothing and
renders ${renders['load stopped'] ?? 0} time(s).

## JavaScript heap in the preview (median of 3, after two forced collections)

| after 1 site reload | after 50 site reloads | growth |
|---|---|---|
| ${kib(heap1)} | ${kib(heap50)} | ${(((heap50 - heap1) / heap1) * 100).toFixed(1)} % |

Reproduce: \`npm ci && npm run bench\` (needs Chromium on PATH or \`CHROMIUM_PATH\`; \`BENCH_RUNS\` sets the runs).
`;
writeFileSync(join(root, 'BENCHMARKS.md'), report);
console.log(report);
