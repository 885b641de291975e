// npm run preview: builds the web app (or reuses the last build) and serves it with the site.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './build.mjs';
import { createDemoSession } from './demoSession.mjs';
import { createPushRelay } from './pushRelay.mjs';
import { createRelyingParty } from './relyingParty.mjs';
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

/**
 * The demo site's session, passkeys and push notifications. WebAuthn takes no IP address for a
 * relying party ID, so passkeys work on http://localhost:PORT, a host
 * Chromium treats as a secure context on plain http.
 */
function demoSite() {
  const session = createDemoSession();
  const passkeys = createRelyingParty({
    rpId: 'localhost',
    origins: [`http://localhost:${port}`],
    session,
  });
  // The stand-in for FCM and APNs, for the dashboard's price alerts.
  const push = createPushRelay();
  return (req, res, path) =>
    push(req, res, path) || passkeys(req, res, path) || session(req, res, path);
}

const appDir = join(root, 'dist/preview/web');
const server = createPreviewServer({
  appDir,
  siteDir,
  delays: { '/app/slow/chart.svg': 3000 },
  // The statement behind the demo session and the sign-in belong to the demo site only.
  demo: process.env.SITE_DIR === undefined ? demoSite() : null,
});

// Take the port before the build, so a taken port fails at once, not after a minute.
await new Promise((resolve) => {
  server.once('error', (error) =>
    fail(
      error.code === 'EADDRINUSE'
        ? `port ${port} is already in use (set PORT)`
        : `cannot listen on port ${port}: ${JSON.stringify(error.message)}`,
    ),
  );
  server.listen(port, '127.0.0.1', resolve);
});

if (process.env.PREVIEW_SKIP_BUILD !== '1') {
  try {
    if (!ensureWebBuild({ root, appDir }))
      console.log('Sources unchanged: serving the last web build.');
  } catch (error) {
    fail(error.message);
  }
}
console.log(`Velqora preview: http://${host}/  (site: ${siteDir})`);
if (process.env.SITE_DIR === undefined)
  console.log(`Passkeys on the demo sign-in page: http://localhost:${port}/`);

function stop() {
  server.close(() => process.exit(0));
  server.closeAllConnections();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
