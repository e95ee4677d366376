// Writes the generated demo media into server/static/media, replacing what is there.
import fs from 'node:fs';
import path from 'node:path';

import { demoMediaFiles, MEDIA_DIR } from './media/demoFiles';

fs.mkdirSync(MEDIA_DIR, { recursive: true });
for (const [name, make] of Object.entries(demoMediaFiles())) {
  fs.writeFileSync(path.join(MEDIA_DIR, name), make());
  console.log(path.relative(process.cwd(), path.join(MEDIA_DIR, name)));
}
