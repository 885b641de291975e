// Serves the web build of the app and a site on one origin, as the phone
// would see them: the app at /, the site under /app/.
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The file under `root` that `urlPath` names, or null; never a path outside `root`. */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = normalize(join(root, decoded));
  if (target !== root && !target.startsWith(root + sep)) return null;
  for (const candidate of [target, join(target, 'index.html')]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // try the next candidate
    }
  }
  return null;
}

/**
 * On a phone the web view answers the site's permission requests; in a
 * browser the frame's allow attribute covers the site's own pages only, and a
 * page could still hand the camera on to a frame of another origin. This
 * header keeps every powerful feature to the site's own origin, as the app's
 * rule says.
 */
const SITE_PERMISSIONS = 'camera=(self), microphone=(self), geolocation=(self), midi=(self)';

function send(res, file, headers = {}) {
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
    ...headers,
  });
  createReadStream(file).pipe(res);
}

/**
 * `appDir`: the exported web build. `siteDir`: the site, served under /app/
 * as it stands. `delays`: path → milliseconds to wait before answering.
 */
export function createPreviewServer({ appDir, siteDir, delays = {} }) {
  const appRoot = resolve(appDir);
  const siteRoot = resolve(siteDir);
  return createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://preview').pathname;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    if (path === '/app' || path.startsWith('/app/')) {
      const file = fileFor(siteRoot, path);
      if (!file) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const delay = delays[path.replace(/\/$/, '')] ?? 0;
      setTimeout(() => send(res, file, { 'Permissions-Policy': SITE_PERMISSIONS }), delay);
      return;
    }
    // Anything else is the app; unknown paths get its page, as a single-page app.
    send(res, fileFor(appRoot, path) ?? join(appRoot, 'index.html'));
  });
}
