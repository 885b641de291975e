/*
 * Tests the same functions right at their limits, where a mistake of one shows: the 255-byte cut,
 * the longest extension, the longest header read. Many rows come in pairs, one that just fits and
 * one that is a single step over. The inputs are built from counted letters, so the expected
 * result can be worked out by adding lengths.
 */
import {
  addressFileName,
  baseMimeType,
  dispositionFileName,
  extensionFor,
  safeFileName,
} from '../fileName';

const a = (count: number) => 'a'.repeat(count);

describe('the extension for a type', () => {
  // Two types may share an extension, as both XML types do. The row with spaces, capitals and a
  // charset shows that a type is reduced to its bare form before it is looked up.
  it.each<[string, string | null]>([
    ['application/pdf', 'pdf'],
    ['text/csv', 'csv'],
    ['text/plain', 'txt'],
    ['text/html', 'html'],
    ['application/json', 'json'],
    ['application/xml', 'xml'],
    ['text/xml', 'xml'],
    ['application/zip', 'zip'],
    ['application/x-ofx', 'ofx'],
    ['application/vnd.ms-excel', 'xls'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
    ['application/msword', 'doc'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
    ['image/png', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/gif', 'gif'],
    ['image/webp', 'webp'],
    ['image/heic', 'heic'],
    ['image/svg+xml', 'svg'],
    [' Text/CSV ; charset=utf-8', 'csv'],
    ['application/octet-stream', null],
  ])('%s: %p', (type, extension) => {
    expect(extensionFor(type)).toBe(extension);
  });

  it('reads the bare type trimmed and in lower case', () => {
    expect(baseMimeType('  IMAGE/PNG  ; q=1')).toBe('image/png');
  });
});

describe('a safe file name, at its edges', () => {
  // U+07FF is the last character of two bytes, U+0800 the first of three and U+10000 the first of
  // four. An extension's dot counts too: 16 letters take 17 bytes and leave 238 for the name. With
  // 17 letters it is no extension, so the cut leaves 255 plain letters. In the row with dots,
  // '.pdf' leaves 251 bytes, which end in '..'; those go, and the result is 253 bytes long.
  it.each<[string, string, string]>([
    // 255 bytes of UTF-8 stay; one more is cut between code points.
    ['one byte short of two', `${a(253)}\u07ff`, `${a(253)}\u07ff`],
    ['two bytes over', `${a(254)}\u00a1`, a(254)],
    ['three bytes from U+0800', `${a(252)}\u0800`, `${a(252)}\u0800`],
    ['three bytes over', `${a(253)}\u0800`, a(253)],
    ['four bytes from U+10000', `${a(251)}\u{10000}`, `${a(251)}\u{10000}`],
    ['four bytes over', `${a(252)}\u{10000}`, a(252)],
    ['no extension, cut', a(300), a(255)],
    ['the extension kept whole', `${a(300)}.pdf`, `${a(251)}.pdf`],
    ['a 16-letter extension kept', `${a(300)}.${'b'.repeat(16)}`, `${a(238)}.${'b'.repeat(16)}`],
    ['a 17-letter one is part of the name', `${a(300)}.${'b'.repeat(17)}`, a(255)],
    ['dots where the name is cut go', `${a(249)}..${'c'.repeat(40)}.pdf`, `${a(249)}.pdf`],
    ['a lone low surrogate goes', 'a\udfff.txt', 'a.txt'],
    ['a name ending in _', 'a_', 'a_'],
    ['a name starting with _', '_a', '_a'],
  ])('%s', (_, suggested, name) => {
    expect(safeFileName(suggested)).toBe(name);
  });
});

describe('the name a Content-Disposition suggests, at its edges', () => {
  // The head is 30 characters, so 8192 adds 8162 of padding; a length under 30 would make `repeat`
  // throw. The name stands before the padding, so null at 8193 comes from the length and not from
  // a name that was cut off.
  const padded = (length: number) => {
    const head = 'attachment; filename=a.pdf; x=';
    return head + 'y'.repeat(length - head.length);
  };
  // A `filename*` that cannot be decoded does not spoil the header: the plain `filename` after it
  // is used. One bad escape is enough for that, even where its first digit is valid, as in '%4z'.
  it.each<[string, string, string | null]>([
    ['no space after the semicolon', 'attachment;filename=a.pdf', 'a.pdf'],
    ['spaces around the equals sign', 'attachment; filename = a.pdf ', 'a.pdf'],
    ['the first of a name counts', 'attachment; filename=a.pdf; filename=b.pdf', 'a.pdf'],
    ['a broken ext-value falls back', 'attachment; filename*=nonsense; filename=b.pdf', 'b.pdf'],
    ['an empty ext-value falls back', "attachment; filename*=UTF-8''; filename=b.pdf", 'b.pdf'],
    [
      'a broken Latin-1 escape falls back',
      "attachment; filename*=iso-8859-1''a%zz.pdf; filename=b.pdf",
      'b.pdf',
    ],
    [
      'a half Latin-1 escape falls back',
      "attachment; filename*=iso-8859-1''a%4z.pdf; filename=b.pdf",
      'b.pdf',
    ],
    ['exactly the longest header read', padded(8192), 'a.pdf'],
    ['one character longer', padded(8193), null],
  ])('%s', (_, disposition, name) => {
    expect(dispositionFileName(disposition)).toBe(name);
  });
});

describe('the name an address suggests, at its edges', () => {
  // The whole string has to be an address. One found in the middle of a sentence is not picked
  // out.
  it.each<[string, string | null]>([
    ['not an address', null],
    ['see https://app.velqora.com/app/b.pdf', null],
  ])('%s', (url, name) => {
    expect(addressFileName(url)).toBe(name);
  });
});
