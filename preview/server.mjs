// Serves the web build of the app and a site on one origin, as the phone
// would see them: the app at /, the site under /app/.
//
// `send` does the file transfer (types, conditional requests, ranges). This
// module decides which file a request names, refuses anything that leaves the
// served folder, dotfiles included, and opens the file itself: what is sent
// is read from the very descriptor that was checked, never from the path
// looked up again.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import {
  closeSync,
  constants,
  createReadStream,
  fstatSync,
  openSync,
  readlinkSync,
  realpathSync,
  statSync,
} from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import send from 'send';

/**
 * On a phone the web view answers the site's permission requests; in a
 * browser the frame's allow attribute covers the site's own pages only, and a
 * page could still hand the camera on to a frame of another origin. This
 * header keeps every powerful feature to the preview's own origin, as the
 * app's rule says. It goes on every answer, the app's own page too: a site
 * page is on the app's origin and can reach into the app's document, so a
 * frame it creates there must get nothing either.
 */
export const PERMISSIONS_POLICY =
  'camera=(self), microphone=(self), geolocation=(self), midi=(self), encrypted-media=(self)';

const ALLOWED_METHODS = 'GET, HEAD';

class HttpStatus extends Error {
  constructor(status) {
    super(String(status));
    this.status = status;
  }
}

/** A file-system error as the answer a client should get. */
function statusOfFileError(error) {
  switch (error?.code) {
    case 'ENOENT':
    case 'ENOTDIR':
    case 'ENAMETOOLONG':
    case 'ELOOP':
    // A link that became a file while its path was being resolved.
    case 'EINVAL':
      return 404;
    case 'EACCES':
    case 'EPERM':
      return 403;
    default:
      return typeof error?.status === 'number' && error.status < 500 ? error.status : 500;
  }
}

const isInside = (root, path) => path === root || path.startsWith(root + sep);
const hasDotSegment = (segments) => segments.some((segment) => segment.startsWith('.'));

/**
 * The file under `root` that the URL path names: `{ file, relativePath }`, or
 * `{ redirect: true }` for a folder named without its trailing slash. Throws
 * an HttpStatus for anything that must not or cannot be served. Symbolic
 * links are followed only while they stay inside `root`.
 */
function locate(root, urlPath) {
  let segments;
  try {
    segments = urlPath.split('/').map(decodeURIComponent);
  } catch {
    throw new HttpStatus(400);
  }
  // An encoded "/" or a backslash would let one segment climb out of the folder.
  if (segments.some((segment) => /[\0/\\]/.test(segment))) throw new HttpStatus(400);
  // ".." and dotfiles (.env, .git) are never served; "." segments come from
  // odd clients only, and refusing them keeps one name per file.
  if (hasDotSegment(segments)) throw new HttpStatus(404);

  try {
    const realRoot = realpathSync(root);
    /** The real path of `path`, or a 404 when a link leads out of the folder or to a dotfile. */
    const inside = (path) => {
      const real = realpathSync(path);
      if (!isInside(realRoot, real) || hasDotSegment(relative(realRoot, real).split(sep)))
        throw new HttpStatus(404);
      return real;
    };
    let file = inside(join(realRoot, ...segments));
    if (statSync(file).isDirectory()) {
      if (!urlPath.endsWith('/')) return { redirect: true };
      file = inside(join(file, 'index.html'));
    } else if (urlPath.endsWith('/')) {
      // A file asked for as a folder, as the file system itself would answer.
      throw new HttpStatus(404);
    }
    if (!statSync(file).isFile()) throw new HttpStatus(404);
    return { file, relativePath: relative(realRoot, file), root: realRoot };
  } catch (error) {
    if (error instanceof HttpStatus) throw error;
    throw new HttpStatus(statusOfFileError(error));
  }
}

/** The real path of the open file `fd`, found at `path` with `stats`; null when that cannot be told. */
function realPathOfDescriptor(fd, path, stats) {
  try {
    // Linux names the file a descriptor holds, whatever became of the path since.
    return readlinkSync(`/proc/self/fd/${fd}`);
  } catch {
    // Elsewhere: the path's real path, if it still leads to this same file.
    const real = realpathSync(path);
    const now = statSync(real);
    return now.dev === stats.dev && now.ino === stats.ino ? real : null;
  }
}

/**
 * Opens the file `locate` found and checks the open descriptor itself: a
 * regular file, inside `root` by its real path. Between the look-up and the
 * open the path may have been swapped for a link out of the folder, or for a
 * FIFO; reading the checked descriptor is what closes that gap. Returns
 * `{ fd, stats }`; the caller closes `fd`.
 */
function openChecked(root, file) {
  let fd;
  try {
    // O_NOFOLLOW: a link put in the file's place is refused, not followed.
    // O_NONBLOCK: opening a FIFO would otherwise wait for a writer, holding
    // one of the few file-system workers for good; it changes nothing for a
    // regular file.
    fd = openSync(
      file,
      constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0),
    );
  } catch (error) {
    throw new HttpStatus(statusOfFileError(error));
  }
  try {
    const stats = fstatSync(fd);
    if (!stats.isFile()) throw new HttpStatus(404);
    const real = realPathOfDescriptor(fd, file, stats);
    if (real === null || !isInside(root, real) || hasDotSegment(relative(root, real).split(sep)))
      throw new HttpStatus(404);
    return { fd, stats };
  } catch (error) {
    closeSync(fd);
    if (error instanceof HttpStatus) throw error;
    throw new HttpStatus(statusOfFileError(error));
  }
}

function setCommonHeaders(res) {
  res.setHeader('Permissions-Policy', PERMISSIONS_POLICY);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // The app is rebuilt and the site edited under a running preview; never let
  // the browser answer from its cache.
  res.setHeader('Cache-Control', 'no-store');
}

const MESSAGES = {
  301: 'Moved permanently',
  400: 'Bad request',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  412: 'Precondition failed',
  416: 'Range not satisfiable',
  500: 'Server error',
};

function answer(res, status, headers = {}) {
  if (res.headersSent) {
    // Part of a file is already on its way: all that is left is to cut it.
    res.destroy();
    return;
  }
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  setCommonHeaders(res);
  const body = `${MESSAGES[status] ?? 'Error'}\n`;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/**
 * Sends the checked file: `send` answers the request's conditions and range
 * from the descriptor's own stats, and the bytes come from the descriptor.
 * send's look-up of the path (a stat, then an open of its own) is what a
 * swapped path would get through, so it is replaced by the checked file;
 * those two methods are the whole of what is taken over.
 */
function transfer(req, res, { root, relativePath, file }, { fd, stats }) {
  const urlPath = relativePath.split(sep).map(encodeURIComponent).join('/');
  let source = null;
  // The descriptor is the stream's once it reads (it closes it when done or
  // destroyed); until then, every way the answer ends closes it here.
  res.once('close', () => (source ? source.destroy() : closeSync(fd)));

  const sending = send(req, urlPath, {
    root,
    index: false,
    redirect: false,
    // Cache-Control is ours (no-store); send keeps a header already set.
    cacheControl: false,
    dotfiles: 'ignore',
  });
  sending.sendFile = () => sending.send(file, stats);
  sending.stream = (_path, { start }) => {
    const length = Number(res.getHeader('Content-Length'));
    if (length === 0) {
      res.end();
      return;
    }
    source = createReadStream(file, { fd, start, end: start + length - 1 });
    let sent = 0;
    source.on('data', (chunk) => (sent += chunk.length));
    source.on('error', (error) => answer(res, statusOfFileError(error)));
    // A file that shrank while it was sent ends early: its answer can never
    // be whole, so the connection is cut at once rather than left waiting
    // for bytes that will not come.
    source.on('end', () => (sent === length ? res.end() : res.destroy()));
    source.pipe(res, { end: false });
  };
  sending
    // A 416 carries its Content-Range (bytes */SIZE), which send hands over with the error.
    .on('error', (error) => answer(res, statusOfFileError(error), error.headers))
    .pipe(res);
}

/** The URL's path and its query (with the "?"), or null for a target that is not a path. */
function splitTarget(target = '') {
  if (!target.startsWith('/')) return null;
  const hash = target.indexOf('#');
  const bare = hash === -1 ? target : target.slice(0, hash);
  const question = bare.indexOf('?');
  return question === -1
    ? { path: bare, query: '' }
    : { path: bare.slice(0, question), query: bare.slice(question) };
}

/**
 * Longest a response may go without its connection moving a byte. A client
 * that asks for a file and never reads it would otherwise hold its socket
 * and the open file for good, until the server has no descriptors left for
 * anyone else. Longer than any delay the site is given.
 */
export const IDLE_TIMEOUT_MS = 30_000;

/**
 * `appDir`: the exported web build. `siteDir`: the site, served under /app/
 * as it stands. `delays`: path → milliseconds to wait before answering.
 * `demo`: the demo site's own answers, `(req, res, path) => answered`: its
 * session (demoSession.mjs) and passkeys (relyingParty.mjs), or null.
 * `idleTimeoutMs`: see IDLE_TIMEOUT_MS.
 */
export function createPreviewServer({
  appDir,
  siteDir,
  delays = {},
  demo = null,
  idleTimeoutMs = IDLE_TIMEOUT_MS,
}) {
  const appRoot = resolve(appDir);
  const siteRoot = resolve(siteDir);

  function serve(req, res, root, path, query, fallback) {
    let found;
    let opened;
    try {
      found = locate(root, path);
      if (!found.redirect) opened = openChecked(found.root, found.file);
    } catch (error) {
      if (!(error instanceof HttpStatus)) throw error;
      if (fallback && error.status === 404 && !hasDotSegment(path.split('/'))) {
        serve(req, res, appRoot, '/index.html', '', false);
        return;
      }
      answer(res, error.status);
      return;
    }
    if (found.redirect) {
      // Relative links on the folder's page resolve against the folder only
      // when its address ends in "/". Collapse leading slashes so that the
      // location can never read as another host ("//host/").
      answer(res, 301, { Location: `${path.replace(/^\/+/, '/')}/${query}` });
      return;
    }
    transfer(req, res, found, opened);
  }

  function handle(req, res) {
    setCommonHeaders(res);
    const target = splitTarget(req.url);
    // The demo site's own answers come first: its sign-in takes POSTs.
    if (target && demo?.(req, res, target.path)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, { Allow: ALLOWED_METHODS });
      return;
    }
    if (!target) {
      answer(res, 400);
      return;
    }
    const { path, query } = target;
    if (path === '/app' || path.startsWith('/app/')) {
      const delay = delays[path.replace(/\/$/, '')] ?? 0;
      if (delay === 0) {
        serve(req, res, siteRoot, path, query, false);
        return;
      }
      const timer = setTimeout(() => serve(req, res, siteRoot, path, query, false), delay);
      res.once('close', () => clearTimeout(timer));
      return;
    }
    // Anything else is the app; unknown paths get its page, as a single-page app.
    serve(req, res, appRoot, path, query, true);
  }

  return createServer((req, res) => {
    // The socket's own inactivity timer: a stalled write is no activity. Cutting
    // the connection closes the answer, and with it the file (transfer).
    res.setTimeout(idleTimeoutMs, () => res.destroy());
    try {
      handle(req, res);
    } catch (error) {
      console.error(
        `preview: ${req.method} ${JSON.stringify(req.url)}: ${JSON.stringify(String(error?.message ?? error))}`,
      );
      answer(res, 500);
    }
  });
}
