import fs from 'node:fs';
import path from 'node:path';

import { WEB_FONT_FILES } from './fontFiles';
import { Fonts } from './fontNames';

test('every family the styles use has its WOFF2 file in public/', () => {
  const publicDir = path.join(__dirname, '..', '..', 'public');
  for (const family of Object.values(Fonts)) {
    const file = fs.readFileSync(path.join(publicDir, WEB_FONT_FILES[family]));
    expect([family, file.subarray(0, 4).toString('latin1')]).toEqual([family, 'wOF2']);
  }
});
