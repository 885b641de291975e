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

function send(res, file, status = 200) {
  res.writeHead(status, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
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
      setTimeout(() => send(res, file), delay);
      return;
    }
    // Anything else is the app; unknown paths get its page, as a single-page app.
    send(res, fileFor(appRoot, path) ?? join(appRoot, 'index.html'));
  });
}
