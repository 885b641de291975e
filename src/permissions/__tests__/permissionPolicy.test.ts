import { decidePermission, isHomeFrame, originOf } from '../permissionPolicy';
import cases from '../permissionCases.json';

// The same table is run through the patched library's Java and C by
// `npm run check:native`; a row changed here changes it for all three.

describe('decidePermission against the home address', () => {
  it.each(cases.decisions)('$what: $origin → grant $grant', ({ origin, grant }) => {
    expect(decidePermission(cases.home, origin, ['camera', 'microphone'])).toEqual(
      grant ? { action: 'grant', resources: ['camera', 'microphone'] } : { action: 'deny' },
    );
  });

  it.each(cases.homes)('$what: $home, $origin → grant $grant', ({ home, origin, grant }) => {
    expect(decidePermission(home, origin, ['camera']).action).toBe(grant ? 'grant' : 'deny');
  });

  it('grants exactly the resources asked for', () => {
    expect(decidePermission(cases.home, 'https://app.velqora.com', ['geolocation'])).toEqual({
      action: 'grant',
      resources: ['geolocation'],
    });
  });
});

describe('originOf', () => {
  it.each(cases.keys)('$url → $key', ({ url, key }) => {
    expect(originOf(url)).toBe(key);
  });
});

describe('isHomeFrame: a frame and the top document it is in', () => {
  it.each(cases.frames)('$what: $top, $frame → $grant', ({ top, frame, grant }) => {
    expect(isHomeFrame(cases.home, top, frame)).toBe(grant);
  });
});
