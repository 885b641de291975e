// The demo site's session: a cookie the dashboard sets, and a statement only
// that cookie opens, so a download that loses the web view's cookies shows as
// a 401, as on the real site. A passkey sign-in starts a session of its own
// that names the user. Demo data only; nothing is stored.
import { Buffer } from 'node:buffer';
import { randomBytes, timingSafeEqual } from 'node:crypto';

export const SESSION_COOKIE = 'velqora_demo_session';
export const STATEMENT_PATH = '/app/documents/statement-2026-11.pdf';
/** Who the session's cookie names: `{ "name": "…" }`, or null for the demo's own session. */
export const SESSION_PATH = '/app/session';
const HOME_PATHS = new Set(['/app/home/', '/app/home/index.html']);

/** A small one-page PDF statement, its offsets counted so any reader opens it. */
export function statementPdf() {
  const lines = [
    ['Velqora - Statement November 2026', 18, 760],
    ['Demo account - demo data only', 11, 738],
    ['01 Nov  Opening balance            24,503.22', 11, 700],
    ['07 Nov  Bought ETH 0.05               -157.10', 11, 682],
    ['14 Nov  Dividend (Gold ETF)             +21.40', 11, 664],
    ['30 Nov  Closing balance            24,815.40', 11, 628],
  ];
  const text = lines
    .map(([line, size, y]) => `BT /F1 ${size} Tf 56 ${y} Td (${line}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Courier >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = Buffer.byteLength(body);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(body);
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

function cookieValue(header, name) {
  for (const part of (header ?? '').split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0 && part.slice(0, equals).trim() === name) return part.slice(equals + 1).trim();
  }
  return null;
}

/** `Set-Cookie` for a session token. Path=/app: the site's own cookie, as the real
 * site scopes its session. No Secure: the preview is plain http on a loopback address. */
const sessionCookie = (token) =>
  `${SESSION_COOKIE}=${token}; Path=/app; HttpOnly; SameSite=Lax; Max-Age=86400`;

function sendJson(req, res, body) {
  const text = JSON.stringify(body);
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

/**
 * One demo session per running preview, which the dashboard hands to anyone,
 * and a session per passkey sign-in, which names its user. `handle(req, res,
 * path)` answers the statement and `SESSION_PATH` itself (true), or adds the
 * cookie to the dashboard's answer and leaves the rest to the server (false).
 * `handle.signIn(res, name)` starts a signed-in session on an answer.
 */
export function createDemoSession() {
  const demo = randomBytes(18).toString('base64url');
  /** token → user name, for the sessions a sign-in started */
  const signedIn = new Map();
  const tokenOf = (req) => {
    const given = Buffer.from(cookieValue(req.headers.cookie, SESSION_COOKIE) ?? '');
    const expected = Buffer.from(demo);
    if (given.length === expected.length && timingSafeEqual(given, expected)) return demo;
    // Sign-in tokens are looked up, not compared: a Map's look-up tells a
    // guesser nothing a 32-byte random token could lose to.
    return signedIn.has(given.toString()) ? given.toString() : null;
  };

  function handle(req, res, path) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const token = tokenOf(req);
    if (HOME_PATHS.has(path)) {
      // A signed-in session is kept; anyone else gets the demo's.
      if (token === null) res.setHeader('Set-Cookie', sessionCookie(demo));
      return false;
    }
    if (path === SESSION_PATH) {
      sendJson(req, res, { name: token === null ? null : (signedIn.get(token) ?? null) });
      return true;
    }
    if (path !== STATEMENT_PATH) return false;
    if (token === null) {
      const body = 'Sign in to see your statements (no demo session: open the dashboard first).\n';
      res.writeHead(401, {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return true;
    }
    const pdf = statementPdf();
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': pdf.length,
      'Content-Disposition': 'attachment; filename="statement-2026-11.pdf"',
    });
    res.end(req.method === 'HEAD' ? undefined : pdf);
    return true;
  }

  handle.signIn = (res, name) => {
    const token = randomBytes(32).toString('base64url');
    signedIn.set(token, name);
    res.setHeader('Set-Cookie', sessionCookie(token));
  };
  return handle;
}
