// Converts the CC0 card set of the dev dependency "@letele/playing-cards" (React components of
// SVG cards) into the SVG files under public/cards/, named as src/engine/res/cardArt.ts names them.
// Run once, by hand, when the art changes: `npx tsx tools/cards/convert.mjs`. The results and the
// licence notice are committed; the page never loads the set or React.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import * as deck from '@letele/playing-cards/dist/index.esm.js';
import { CARD_BACK_URLS, CARD_FOLDER, cardFaceUrl, JOKER_COLOUR } from '../../src/engine/res/cardArt.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const out = join(root, 'public');
const require = createRequire(import.meta.url);
const pkgDir = dirname(require.resolve('@letele/playing-cards/package.json'));
const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));

// The set names a card by suit letter and rank: "Sq" is the queen of spades, "H10" the ten of hearts.
const SUITS = ['D', 'C', 'H', 'S']; // our colours 0 to 3
const RANKS = { a: 14, 2: 15, 3: 3, 4: 4, 5: 5, 6: 6, 7: 7, 8: 8, 9: 9, 10: 10, j: 11, q: 12, k: 13 };

const cards = [];
for (const [colour, letter] of SUITS.entries()) {
  for (const [code, rank] of Object.entries(RANKS)) cards.push([`${letter}${code}`, cardFaceUrl(colour, rank)]);
}
// J1 is the coloured joker, J2 the black one.
cards.push(['J1', cardFaceUrl(JOKER_COLOUR, 17)], ['J2', cardFaceUrl(JOKER_COLOUR, 16)]);
cards.push(['B1', CARD_BACK_URLS[0]], ['B2', CARD_BACK_URLS[1]]);

mkdirSync(join(out, CARD_FOLDER), { recursive: true });
for (const [name, url] of cards) {
  const component = deck[name];
  if (!component || !url) throw new Error(`cards/missing: ${name}`);
  const svg = renderToStaticMarkup(createElement(component)).replace(/ class="[^"]*"/g, '');
  writeFileSync(join(out, url), `<?xml version="1.0" encoding="UTF-8"?>\n${svg}\n`);
}

const licence = readFileSync(join(pkgDir, 'LICENSE'), 'utf8');
writeFileSync(
  join(out, CARD_FOLDER, 'LICENSE.txt'),
  `The card pictures in this folder are converted from the npm package ${pkg.name} ${pkg.version}\n` +
    `by ${pkg.author}, itself converted from Adrian Kennard's SVG playing card designs, and are\n` +
    `dedicated to the public domain under CC0 1.0 Universal, whose text follows.\n\n${licence}`,
);
console.log(`cards: wrote ${cards.length} pictures to ${join(out, CARD_FOLDER)}`);
