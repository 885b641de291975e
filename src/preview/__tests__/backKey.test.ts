import { APP_CLOSED_MESSAGE, BACK_KEY_MESSAGE, isMessage } from '../backKey';

describe('a message between the phone frame and the app', () => {
  const frame = { name: 'the phone frame' };
  const sitePage = { name: 'a site page on the same origin' };
  const origin = 'http://127.0.0.1:8080';
  const back = { type: BACK_KEY_MESSAGE };

  it.each([
    ['the back key from the frame', { origin, source: frame, data: back }, true],
    ['from a site page of the same origin', { origin, source: sitePage, data: back }, false],
    ['from another origin', { origin: 'http://localhost:8080', source: frame, data: back }, false],
    ['of another type', { origin, source: frame, data: { type: APP_CLOSED_MESSAGE } }, false],
    ['a bare string', { origin, source: frame, data: BACK_KEY_MESSAGE }, false],
    ['no data', { origin, source: frame, data: null }, false],
    ['without a source', { origin, source: null, data: back }, false],
  ])('%s: %s', (_case, event, accepted) => {
    expect(isMessage(event, BACK_KEY_MESSAGE, frame, origin)).toBe(accepted);
  });

  it('is refused when there is no frame to have sent it', () => {
    expect(isMessage({ origin, source: null, data: back }, BACK_KEY_MESSAGE, null, origin)).toBe(
      false,
    );
  });
});
