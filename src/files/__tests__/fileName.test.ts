import { addressFileName, dispositionFileName, extensionFor, safeFileName } from '../fileName';

describe('a safe file name', () => {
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

  it('keeps a long name short, with its extension', () => {
    const name = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });

  it('composes decomposed accents, so one name is one name', () => {
    expect(safeFileName('Re\u0301sume\u0301.pdf')).toBe('Résumé.pdf');
  });
});

describe("the server's and the address's name", () => {
  it.each<[string | null, string | null]>([
    ['attachment; filename="statement-2026-11.pdf"', 'statement-2026-11.pdf'],
    ['attachment; filename=plain.csv', 'plain.csv'],
    ['attachment; filename="quoted \\"name\\".txt"', 'quoted "name".txt'],
    [
      'attachment; filename="fallback.pdf"; filename*=UTF-8\'\'Kontoauszug%20M%C3%A4rz.pdf',
      'Kontoauszug März.pdf',
    ],
    ["attachment; filename*=UTF-8''broken%E0%A4%A", null],
    ['inline', null],
    ['', null],
    [null, null],
  ])('Content-Disposition %j names %j', (disposition, expected) => {
    expect(dispositionFileName(disposition)).toBe(expected);
  });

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

  it('knows the extensions of the types a statement comes in', () => {
    expect(
      ['application/pdf', 'text/csv', 'application/x-ofx', 'nothing/else'].map(extensionFor),
    ).toEqual(['pdf', 'csv', 'ofx', null]);
  });
});
