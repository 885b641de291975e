/*
 * Checks that only text holding a JSON object is read as a page message; anything else gives
 * `null` without throwing.
 */
import { readMessageObject } from '../pageMessage';

describe('readMessageObject', () => {
  // `typeof` calls both `null` and arrays objects, so each needs a row of its own.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['an object', '{"velqoraPage":"s","id":"1"}', { velqoraPage: 's', id: '1' }],
    ['an empty object', '{}', {}],
    ['an array', '[{"a":1}]', null],
    ['null', 'null', null],
    ['a number', '1', null],
    ['a string', '"{}"', null],
    ['text that is not JSON', '{velqoraPage: 1}', null],
    ['nothing', '', null],
    ['not a string', { velqoraPage: 's' }, null],
    // JSON.parse would read it as its text.
    ['a list holding the text', ['{"velqoraPage":"s"}'], null],
    ['undefined', undefined, null],
  ])('%s', (_, data, read) => {
    expect(readMessageObject(data)).toEqual(read);
  });
});
