// npm run preview: builds the web app for this port and serves it with the site.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createPreviewServer } from './server.mjs';
import { SettingError, parsePort, siteDirFrom } from './settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function fail(message) {
  console.error(`preview: ${message}`);
  process.exit(1);
}

let port;
let siteDir;
try {
  port = parsePort(process.env.PORT);
  siteDir = siteDirFrom(process.env.SITE_DIR, join(root, 'preview/site'));
} catch (error) {
  if (!(error instanceof SettingError)) throw error;
  fail(error.message);
}
const host = `127.0.0.1:${port}`;

const appDir = join(root, 'dist/preview', String(port));
const server = createPreviewServer({ appDir, siteDir, delays: { '/app/slow': 3000 } });

// Take the port before the build, so a taken port fails at once, not after a minute.
await new Promise((resolve) => {
  server.once('error', (error) =>
    fail(
      error.code === 'EADDRINUSE'
        ? `port ${port} is already in use (set PORT)`
        : `cannot listen on port ${port}: ${error.message}`,
    ),
  );
  server.listen(port, '127.0.0.1', resolve);
});

if (process.env.PREVIEW_SKIP_BUILD !== '1') {
  console.log(`Building the web app for http://${host}/app/home ...`);
  const build = spawnSync(
    'npx',
    // --clear: the home address is baked into the bundle, and Metro's cache would keep the last one.
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', appDir],
    {
      cwd: root,
      // The build's own progress, so a minute of waiting shows what it is doing.
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, VELQORA_HOME_HOST: host, VELQORA_HOME_SCHEME: 'http', CI: '1' },
    },
  );
  if (build.status !== 0) fail('the web build failed (see above)');
}
console.log(`Velqora preview: http://${host}/  (site: ${siteDir})`);

function stop() {
  server.close(() => process.exit(0));
  server.closeAllConnections();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
