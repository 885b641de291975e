// Fonts ship as bundle assets and are registered at start-up under the
// app's family names (read from an export in dist/, when there is one).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (path) => readFileSync(path, 'utf8');

export const nativeCheck = {
  name: 'the exports carry the fonts',
  sources({ check, root }) {
    for (const platform of ['android', 'ios']) {
      const metadata = join(root, `dist/export-${platform}/metadata.json`);
      if (!existsSync(metadata)) continue;
      const { assets } = JSON.parse(read(metadata)).fileMetadata[platform];
      const fonts = assets.filter((asset) => asset.ext === 'ttf').length;
      // Poppins, Segoe regular and medium; the app draws its icons, so no icon font.
      check(fonts === 3, `the ${platform} export carries the text fonts (${fonts} faces)`);
    }
  },
};
