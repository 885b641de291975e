import {
  CHUNK_BYTES,
  FileAssembly,
  MAX_FILE_BYTES,
  readFileMessage,
  readSecretRequest,
  type FileMessage,
} from '../fileMessages';

const SECRET = 'k'.repeat(32);
const message = (fields: object) => JSON.stringify({ velqoraFile: SECRET, ...fields });

describe('messages from the file script', () => {
  it.each<[string, unknown, string | null, boolean]>([
    [
      'a start',
      message({ part: 'start', id: 'a', name: 'x.csv', type: 'text/csv', size: 3 }),
      SECRET,
      true,
    ],
    ['a chunk', message({ part: 'chunk', id: 'a', data: 'YWJj' }), SECRET, true],
    [
      "an address (the site's own files are the engine's to download)",
      message({ part: 'address', url: 'https://app.velqora.com/app/x.pdf' }),
      SECRET,
      false,
    ],
    [
      'another secret',
      message({ part: 'end', id: 'a' }).replace(SECRET, 'x'.repeat(32)),
      SECRET,
      false,
    ],
    ['no secret yet on this page', message({ part: 'end', id: 'a' }), null, false],
    [
      'the secret not first (another script)',
      JSON.stringify({ part: 'end', id: 'a', velqoraFile: SECRET }),
      SECRET,
      false,
    ],
    [
      'a size that is not a whole number',
      message({ part: 'start', id: 'a', name: 'x', type: '', size: 1.5 }),
      SECRET,
      false,
    ],
    [
      'a negative size',
      message({ part: 'start', id: 'a', name: 'x', type: '', size: -1 }),
      SECRET,
      false,
    ],
    [
      'a name of a megabyte',
      message({ part: 'start', id: 'a', name: 'x'.repeat(2000), type: '', size: 1 }),
      SECRET,
      false,
    ],
    ['an unknown part', message({ part: 'delete', id: 'a' }), SECRET, false],
    ['broken JSON', `{"velqoraFile":"${SECRET}",`, SECRET, false],
    ['not text', { velqoraFile: SECRET }, SECRET, false],
  ])('%s', (_, data, secret, taken) => {
    expect(readFileMessage(data, secret) !== null).toBe(taken);
  });

  it.each<[string, string | null]>([
    ['{"velqoraFile":"hello","request":"ab12cd"}', 'ab12cd'],
    ['{"velqoraFile":"hello","request":"<script>"}', null],
    ['{"velqoraFile":"hello","request":"a123456789012345678"}', null],
    ['{"velqoraFile":"hello"}', null],
    ['{"velqoraFile":"hello",', null],
  ])('an ask for the secret %s', (data, request) => {
    expect(readSecretRequest(data)).toBe(request);
  });
});

describe('assembling a file', () => {
  const start = (size: number, id = 'a'): FileMessage => ({
    part: 'start',
    id,
    name: 'f.bin',
    type: '',
    size,
  });
  const chunk = (bytes: string | Buffer, id = 'a'): FileMessage => ({
    part: 'chunk',
    id,
    data: Buffer.from(bytes).toString('base64'),
  });
  const end = (id = 'a'): FileMessage => ({ part: 'end', id });
  const run = (messages: FileMessage[], busy = () => false) => {
    const assembly = new FileAssembly(busy);
    return messages.map((one) => assembly.receive(one));
  };
  const kinds = (messages: FileMessage[], busy?: () => boolean) =>
    run(messages, busy).map(({ kind }) => kind);

  it.each<[string, FileMessage[], string[]]>([
    [
      'whole',
      [start(6), chunk('abc'), chunk('def'), end()],
      ['begin', 'write', 'write', 'complete'],
    ],
    ['empty', [start(0), end()], ['begin', 'complete']],
    ['at the cap', [start(MAX_FILE_BYTES)], ['begin']],
    ['over the cap', [start(MAX_FILE_BYTES + 1)], ['tooLarge']],
    ['short', [start(6), chunk('abc'), end()], ['begin', 'write', 'failed']],
    ['long', [start(3), chunk('abc'), chunk('d')], ['begin', 'write', 'failed']],
    [
      'a chunk after the padded last one',
      [start(9), chunk('ab'), chunk('cde')],
      ['begin', 'write', 'failed'],
    ],
    ['not base64', [start(3), { part: 'chunk', id: 'a', data: '<sc>' }], ['begin', 'failed']],
    [
      'chunks of another file',
      [start(3), chunk('abc', 'b'), end('b'), end()],
      ['begin', 'none', 'none', 'failed'],
    ],
    [
      'a second start while one is on its way: busy, and the first goes on',
      [start(3), start(3, 'b'), chunk('abc', 'b'), chunk('abc'), end()],
      ['begin', 'busy', 'none', 'write', 'complete'],
    ],
    ['a start after one ended', [start(0), end(), start(3, 'b')], ['begin', 'complete', 'begin']],
  ])('%s', (_, messages, expected) => {
    expect(kinds(messages)).toEqual(expected);
  });

  it('answers busy while the app is still busy with the last file (its sheet is up)', () => {
    let busy = true;
    const assembly = new FileAssembly(() => busy);
    expect(assembly.receive(start(3) as never).kind).toBe('busy');
    busy = false;
    expect(assembly.receive(start(3) as never).kind).toBe('begin');
  });

  it('hands on each chunk as it comes, in order, keeping none of them', () => {
    const outcomes = run([start(6), chunk('abc'), chunk('def'), end()]);
    const written = outcomes.flatMap((outcome) =>
      outcome.kind === 'write' ? [Buffer.from(outcome.base64, 'base64')] : [],
    );
    expect(Buffer.concat(written).toString()).toBe('abcdef');
    const assembly = new FileAssembly();
    assembly.receive(start(6) as never);
    assembly.receive(chunk('abc') as never);
    // What it holds between chunks is a count, never a chunk.
    expect(JSON.stringify(assembly)).not.toContain(Buffer.from('abc').toString('base64'));
  });

  it('refuses a chunk longer than the bytes still expected without reading it', () => {
    // Millions of characters: a regular expression over them throws (V8
    // RangeError, Hermes "Maximum regex stack depth").
    const huge = 'A'.repeat(6 * 1000 * 1000);
    const test = jest.spyOn(RegExp.prototype, 'test');
    const exec = jest.spyOn(RegExp.prototype, 'exec');
    const outcomes = run([start(CHUNK_BYTES * 8), { part: 'chunk', id: 'a', data: huge }]);
    expect(outcomes.map(({ kind }) => kind)).toEqual(['begin', 'failed']);
    const onHuge = [...test.mock.calls, ...exec.mock.calls].filter(([text]) => text === huge);
    test.mockRestore();
    exec.mockRestore();
    expect(onHuge).toEqual([]);
  });

  it('takes a whole chunk of the largest size', () => {
    const bytes = Buffer.alloc(CHUNK_BYTES, 7);
    expect(kinds([start(CHUNK_BYTES + 1), chunk(bytes), chunk('x'), end()])).toEqual([
      'begin',
      'write',
      'write',
      'complete',
    ]);
  });
});
