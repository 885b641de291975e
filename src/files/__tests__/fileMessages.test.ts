import {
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
      'an address',
      message({ part: 'address', url: 'https://app.velqora.com/app/x.pdf' }),
      SECRET,
      true,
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
  const chunk = (bytes: string, id = 'a'): FileMessage => ({
    part: 'chunk',
    id,
    data: Buffer.from(bytes).toString('base64'),
  });
  const end = (id = 'a'): FileMessage => ({ part: 'end', id });
  const run = (messages: FileMessage[]) => {
    const assembly = new FileAssembly();
    return messages.map(
      (one) => assembly.receive(one as Exclude<FileMessage, { part: 'address' }>).kind,
    );
  };

  it.each<[string, FileMessage[], string]>([
    ['whole', [start(6), chunk('abc'), chunk('def'), end()], 'complete'],
    ['empty', [start(0), end()], 'complete'],
    ['at the cap', [start(MAX_FILE_BYTES)], 'pending'],
    ['over the cap', [start(MAX_FILE_BYTES + 1)], 'tooLarge'],
    ['short', [start(6), chunk('abc'), end()], 'failed'],
    ['long', [start(3), chunk('abc'), chunk('d')], 'failed'],
    ['a chunk after the padded last one', [start(9), chunk('ab'), chunk('cde')], 'failed'],
    ['chunks of another file', [start(3), chunk('abc', 'b'), end('b'), end()], 'failed'],
    [
      'a second start, which drops the first',
      [start(3), start(3, 'b'), chunk('abc'), chunk('abc', 'b'), end('b')],
      'complete',
    ],
  ])('%s', (_, messages, last) => {
    expect(run(messages).pop()).toBe(last);
  });

  it('hands over the bytes in order', () => {
    const assembly = new FileAssembly();
    for (const one of [start(6), chunk('abc'), chunk('def')]) {
      assembly.receive(one as Exclude<FileMessage, { part: 'address' }>);
    }
    const outcome = assembly.receive(end() as Exclude<FileMessage, { part: 'address' }>);
    expect(outcome.kind === 'complete' && Buffer.from(outcome.base64, 'base64').toString()).toBe(
      'abcdef',
    );
  });
});
