// The browser build carries the error picture in its bundle; it must be the
// very picture the phones ship.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { promptPictures, SORRY_SVG } from '../promptPictures.web';

describe("the browser's bundled pictures", () => {
  it('are the asset files, as data the image reads without the server', () => {
    const file = readFileSync(join(__dirname, '../../../assets/soory.svg'), 'utf8');
    expect(SORRY_SVG).toBe(file);
    const source = promptPictures['assets/soory.svg'];
    expect(source).toMatchObject({ uri: expect.stringMatching(/^data:image\/svg\+xml;/) });
    const uri = (source as { uri: string }).uri;
    expect(decodeURIComponent(uri.slice(uri.indexOf(',') + 1))).toBe(file);
    // The size the file declares, so the prompt lays the picture out at once.
    expect(file).toMatch(/width="200" height="160"/);
  });
});
