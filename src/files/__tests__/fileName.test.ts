/*
 * Checks the functions that turn what a server or an address says about a file into a name to save
 * it under. dispositionFileName and addressFileName find a suggested name or null, safeFileName
 * cleans and shortens it, and baseMimeType and extensionFor read the type that supplies a missing
 * extension. They are called one by one with plain strings, so a failing row points at a single
 * function.
 */
import {
  addressFileName,
  baseMimeType,
  dispositionFileName,
  extensionFor,
  safeFileName,
} from '../fileName';
import dispositionCases from '../dispositionCases.json';

describe('a safe file name', () => {
  // The order of the steps shows in the results. 'reports/' has an empty last segment, so the
  // fallback 'download' gets the type's extension. The dots of 'trailing dots...' go before '.txt'
  // is added, or they would pass for an extension. Forbidden characters become '_', but a name
  // made of nothing else counts as empty: two control characters give 'download.pdf'.
  it.each<[string | null, string | null, string]>([
    ['statement-2026-11.pdf', 'application/pdf', 'statement-2026-11.pdf'],
    ['Kontoauszug März.csv', 'text/csv', 'Kontoauszug März.csv'],
    // Only the last segment of a path, with either separator.
    ['../../Documents/evil.sh', null, 'evil.sh'],
    ['C:\\Users\\me\\report.pdf', null, 'report.pdf'],
    ['reports/', 'application/pdf', 'download.pdf'],
    // No hidden files, no "." or "..".
    ['..', 'text/csv', 'download.csv'],
    ['.', null, 'download'],
    ['.htaccess', null, 'htaccess'],
    ['  spaced out.txt  ', null, 'spaced out.txt'],
    ['trailing dots...', 'text/plain', 'trailing dots.txt'],
    // Control characters, and the marks that can disguise an extension.
    ['line\nbreak.csv', null, 'line_break.csv'],
    ['nul\u0000.csv', null, 'nul_.csv'],
    ['invoice\u202Efdp.exe', null, 'invoice_fdp.exe'],
    ['zero\u200Bwidth.pdf', null, 'zero_width.pdf'],
    ['a<b>c:d"e|f?g*h.txt', null, 'a_b_c_d_e_f_g_h.txt'],
    ['\u0001\u0002', 'application/pdf', 'download.pdf'],
    // A name without an extension gets its type's; a name with one keeps it.
    ['statement', 'application/pdf; charset=binary', 'statement.pdf'],
    ['export', 'TEXT/CSV', 'export.csv'],
    ['data.bin', 'application/pdf', 'data.bin'],
    ['photo', 'image/unknown', 'photo'],
    [null, null, 'download'],
    ['', 'image/jpeg', 'download.jpg'],
  ])('%j (%j) is saved as %j', (suggested, type, expected) => {
    expect(safeFileName(suggested, type)).toBe(expected);
  });

  // The limit is in bytes, which `length` does not show: 'ä' is one UTF-16 unit but two bytes.
  const bytes = (name: string) => Buffer.byteLength(name, 'utf8');
  const cjk = '\u53d6\u5f15\u660e\u7d30\u66f8'; // 5 characters, 15 bytes
  // The CJK row: '.csv' takes 4 of 255 bytes and leaves 251, which hold 83 characters of 3 bytes
  // (249), so 253 in all, and the 83rd is the third of the five. The emoji row: '.xlsx' leaves
  // 250, room for 62 emoji of 4 bytes (248), again 253.
  it.each<[string, string, number, string]>([
    ['ASCII', `${'x'.repeat(300)}.pdf`, 255, '.pdf'],
    // 120 CJK characters are 360 bytes, past what ext4 and APFS take.
    ['CJK', `${cjk.repeat(24)}.csv`, 253, '\u660e.csv'],
    // Emoji are pairs of UTF-16 units: the cut never splits one.
    ['emoji', `${'\u{1f4c8}'.repeat(80)}.xlsx`, 253, '\u{1f4c8}.xlsx'],
    ['an extension too long to be one', `${'x'.repeat(250)}.${'y'.repeat(40)}`, 255, 'yyy'],
  ])('cuts a long %s name at 255 bytes of UTF-8, between code points', (_, name, length, end) => {
    const saved = safeFileName(name);
    expect(bytes(saved)).toBe(length);
    expect(saved.endsWith(end)).toBe(true);
    // Encoding replaces half a surrogate pair with U+FFFD, so a name that comes back unchanged was
    // not cut inside a pair.
    expect(saved).toBe(Buffer.from(saved, 'utf8').toString('utf8'));
  });

  // A half without its partner is dropped, not replaced by '_' as control characters are; a
  // complete pair stays.
  it.each<[string, string]>([
    ['lone\ud800half.pdf', 'lonehalf.pdf'],
    ['\udc00trail.csv', 'trail.csv'],
    ['pair \ud83d\udcc8 kept.csv', 'pair \u{1f4c8} kept.csv'],
  ])('drops lone surrogates: %j is saved as %j', (name, saved) => {
    expect(safeFileName(name)).toBe(saved);
  });

  it('composes decomposed accents, so one name is one name', () => {
    // The letter e followed by U+0301 is two code points, and `toBe` compares code units, so the
    // expected name has to be typed with the single composed é.
    expect(safeFileName('Re\u0301sume\u0301.pdf')).toBe('Résumé.pdf');
  });
});

describe("the server's and the address's name", () => {
  // The same table runs against the Android module's copy (check:native).
  it.each(dispositionCases.cases)(
    'Content-Disposition $disposition names $name ($what)',
    ({ disposition, name }) => {
      expect(dispositionFileName(disposition)).toBe(name);
    },
  );

  // The query and the fragment are left off, and escapes are read as UTF-8: %C3%A4 is one 'ä'. The
  // last row ends in half an escape, which cannot be decoded, so the segment is kept as it stands
  // and nothing is thrown.
  it.each<[string, string | null]>([
    [
      'https://app.velqora.com/app/documents/statement-2026-11.pdf?session=1#page=2',
      'statement-2026-11.pdf',
    ],
    ['https://app.velqora.com/app/documents/M%C3%A4rz%20report.pdf', 'März report.pdf'],
    ['https://app.velqora.com/app/documents/', null],
    ['https://app.velqora.com', null],
    ['https://app.velqora.com/%E0%A4%A', '%E0%A4%A'],
  ])('%s names %j', (url, expected) => {
    expect(addressFileName(url)).toBe(expected);
  });

  // No type and a malformed one differ: null or '' gives '', while a line break, a space, a quote,
  // a missing half or a second slash gives the generic 'application/octet-stream'.
  it.each<[string | null, string]>([
    ['text/csv', 'text/csv'],
    ['Text/CSV; charset=utf-8', 'text/csv'],
    [
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ],
    ['image/svg+xml', 'image/svg+xml'],
    ['', ''],
    [null, ''],
    ['text/csv\r\nX-Evil: 1', 'application/octet-stream'],
    ['text/ csv', 'application/octet-stream'],
    ['text', 'application/octet-stream'],
    ['text/csv/extra', 'application/octet-stream'],
    ['text/c\u00e4sv', 'application/octet-stream'],
    ['/csv', 'application/octet-stream'],
    ['text/"csv"', 'application/octet-stream'],
  ])('the MIME type %j is handed on as %j', (type, handed) => {
    expect(baseMimeType(type)).toBe(handed);
  });

  it('knows the extensions of the types a statement comes in', () => {
    // `map` also passes the index and the array, so a second parameter added to extensionFor would
    // receive 0, 1, 2 here.
    expect(
      ['application/pdf', 'text/csv', 'application/x-ofx', 'nothing/else'].map(extensionFor),
    ).toEqual(['pdf', 'csv', 'ofx', null]);
  });
});
