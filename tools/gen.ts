// `npm run gen`: everything generated before build, test and start (nothing generated is committed).
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeEffectFiles } from './effects/genEffects';
import { writePublishedMaps } from './publish/publishedMaps';
import { generate } from './ui/genViews';
import { readLayoutFiles } from './ui/layoutFiles';
import { generateProto } from './proto/genProto';

// Member names are checked against the engine's own classes, which need the headless set-up.
await import('../src/engine/headless/setup');
const { memberTaken } = await import('./ui/memberNames');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const layoutsDir = join(root, 'layouts');
const outDir = join(root, 'src', 'ui');

function listJson(dir: string): string[] {
  let out: string[] = [];
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) out = out.concat(listJson(p));
    else if (e.endsWith('.json')) out.push(p);
  }
  return out;
}

const { files, skipped } = readLayoutFiles(layoutsDir);
for (const s of skipped) console.warn(`gen: skipped ${s}`);
const out = generate(files, { memberTaken });
if (out.problems.length > 0) {
  console.error(`gen: ${out.problems.length} layout problem(s):\n  ${out.problems.join('\n  ')}`);
  process.exit(1);
}

rmSync(outDir, { recursive: true, force: true });
for (const [file, text] of out.classes) {
  const p = join(outDir, file);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, text);
}
mkdirSync(join(root, 'public'), { recursive: true });
writeFileSync(join(root, 'public', 'ui.json'), JSON.stringify(out.map));
// Each file-based layout also as its own file, for screens shown before the map is installed.
const layoutCopies = join(root, 'public', 'landscape');
for (const old of statSync(layoutCopies, { throwIfNoEntry: false }) ? listJson(layoutCopies) : []) rmSync(old);
for (const [path, node] of Object.entries(out.map)) {
  const p = join(root, 'public', `${path}.json`);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, JSON.stringify(node));
}
console.log(`gen: ${out.classes.size - 1} view classes, ${Object.keys(out.map).length} layouts in ui.json`);

const proto = await generateProto(join(root, 'proto'), join(root, 'src', 'gen', 'proto'));
console.log(`gen: ${proto.messages} message classes from ${proto.files} proto files${proto.fresh ? '' : ' (unchanged)'}`);

console.log(`gen: ${writeEffectFiles(join(root, 'public'))} effect files`);

// Last, so that the maps list everything generated into public/ above.
const published = writePublishedMaps(join(root, 'public'));
console.log(`gen: ${published} files in version.json`);
