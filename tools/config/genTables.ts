// `npm run gen:tables`: writes the room tables, the last-hand task table, the role actions, the A/B
// rows, the double-and-no-loss ranges, the luck-gift rows, the hall's home-button and left-icon
// tables and the mall's tab goods under public/res/config/. The output is committed; a test holds the files to this generator.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { configTableFiles } from './configTables';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'res', 'config');
for (const [name, text] of configTableFiles()) {
  writeFileSync(join(dir, name), text);
  console.log(`gen:tables: ${name}`);
}
