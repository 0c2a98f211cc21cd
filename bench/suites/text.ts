// Text on hostile input: the HTML subset parser on 1 MB of markup built to be slow, and labels
// measuring and wrapping very long text. Each must grow linearly with its input.
import { createTestEngine } from '../../src/engine/testing';
import { parseHtmlSubset } from '../../src/engine/ui/htmlSubset';
import { Label } from '../../src/engine/ui/Label';
import { bench, type BenchResult } from '../harness';

const MB = 1 << 20;

/** `unit` repeated up to 1 MB. */
const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);

const MARKUP: readonly { name: string; src: string }[] = [
  { name: 'tag starts that never close ("<a ")', src: fill('<a ') },
  { name: 'unterminated quoted attributes', src: fill('<font color="') },
  { name: 'quotes of both kinds inside tags', src: fill(`<a x='<b y="`) },
  { name: 'one tag with endless attributes', src: `<span${fill(' a=1')}` },
  { name: '<b> nested 100k deep, closed by other tags', src: `${'<b>'.repeat(100_000)}${fill('</span>').slice(0, MB - 300_000)}` },
  { name: 'ampersands without a semicolon', src: fill('&amp&lt') },
  { name: 'ordinary rich text', src: fill('恭喜<span style="color:#ffde00">玩家</span>获得<b>100</b>金币<br>') },
];

export function run(): BenchResult[] {
  const eng = createTestEngine();
  const results: BenchResult[] = [
    bench({
      name: 'parseHtmlSubset, 1 MB of adversarial markup',
      inputs: MARKUP,
      run: (m) => parseHtmlSubset(m.src),
      label: (m) => m.name,
      warmup: 2,
      targetUs: 100_000,
    }),
  ];

  // Every text differs: PixiJS caches measurements by text.
  let n = 0;
  const word = (len: number) => `${String(n++)}${'a'.repeat(len)}`;
  results.push(
    bench({
      name: 'Label: measure a 64,000-character line',
      inputs: Array.from({ length: 5 }, (_, i) => i),
      run: () => new Label({ text: `${word(0)} ${'ab '.repeat(21_333)}`, fontSize: 20 }).width,
      warmup: 1,
    }),
    bench({
      name: 'Label: a 1 MB unbroken word with word wrap at 300 px',
      inputs: [0, 1, 2],
      run: () => new Label({ text: word(MB), fontSize: 20, width: 300, wordWrap: true }).height,
      warmup: 0,
      targetUs: 1_000_000,
    }),
    // PixiJS wraps CJK text a character at a time: slower, still linear.
    bench({
      name: 'Label: 1 MB of CJK text with word wrap at 300 px',
      inputs: [0, 1],
      run: () => new Label({ text: `${word(0)}${'字'.repeat(MB)}`, fontSize: 20, width: 300, wordWrap: true }).height,
      warmup: 0,
    }),
  );
  eng.destroy();
  return results;
}
