import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * The app's JavaScript never sets a Cookie header: the engines send each
 * request the cookies of its own address (Android's downloads hop by hop in
 * the app's module, iOS's in WebKit), and a header set here would follow a
 * redirect to any host.
 */
const SRC = join(__dirname, '../..');

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory())
      return name === '__tests__' || name === 'test' ? [] : sources(path);
    return /\.(?:[jt]sx?)$/.test(name) ? [path] : [];
  });
}

const HEADER = [
  // a header name as a string: 'Cookie', "cookie", `Cookie`
  /(['"`])cookie\1/i,
  // an object key or a header line: { Cookie: ... }, 'Cookie: a=b'
  /\bcookie\s*:/i,
  // document.cookie written or read by a page script of the app's
  /document\s*\.\s*cookie/i,
];

it('sets no Cookie header anywhere in the JavaScript', () => {
  const files = sources(SRC);
  expect(files.length).toBeGreaterThan(50);
  const found = files.flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) =>
        HEADER.some((pattern) => pattern.test(line))
          ? [`${relative(SRC, file)}:${index + 1}: ${line.trim()}`]
          : [],
      ),
  );
  expect(found).toEqual([]);
});
