/*
 * Checks the input rules through `Utils`, with the region table and the word list handed to a fake
 * loader as each test needs them. Releasing or clearing a resource stands for the loaded and
 * unloaded states, on which the identity and word checks depend. The last group reads the real
 * files from the public directory through a real loader, to show that their format suits the same
 * checks.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { FileBackend } from '../../engine/headless/FileBackend';
import { Loader } from '../../engine/res/Loader';
import { createTestEngine, FakeFiles, PUBLIC_DIR } from '../../engine/testing';
import { Utils } from '../Utils';
import { ID_CARD_CONFIG, MASK_WORD_FILE } from './inputChecks';

let files: FakeFiles;

beforeEach(() => {
  const eng = createTestEngine();
  files = new FakeFiles();
  eng.loader = files;
  // The split word list is kept outside the engine, so a new engine alone would leave the previous
  // test's words in force.
  Utils.maskWordArr = null;
});

describe('identity numbers', () => {
  beforeEach(() => {
    // The row with code 'x' is neither a number nor a six-digit text, and must be skipped without
    // spoiling the others.
    files.release(ID_CARD_CONFIG, [{ code: 110101 }, { code: 110105 }, { code: 440301 }, { code: 'x' }]);
  });

  // The refused dates and the unknown region carry a correct check character, so only the rule
  // named can reject them. The blank would count as 0 and leave the sum unchanged, so the digit
  // test has to catch it.
  test.each([
    ['a valid number with check X', '11010519491231002X', true],
    ['a valid number with a check digit', '440301199001011234', true],
    ['17 characters', '11010519491231002', false],
    ['a lower-case x', '11010519491231002x', false],
    ['a year before 1900', '11010118991231001X', false],
    ['29 February 1900', '110101190002290011', false],
    ['29 February 2000', '110101200002290018', true],
    ['a bad check digit', '440301199001011235', false],
    ['an unknown region', '999999199001011238', false],
    ['a blank among the first 17', '4403011990 1011234', false],
    ['no text', null, false],
  ])('%s', (_name, id, want) => {
    // For 440301199001011234 the weighted sum is 184; 184 % 11 is 8, which selects check digit 4,
    // so the same number ending in 5 fails.
    expect(Utils.checkIDCard(id)).toBe(want);
  });

  test('without the region table no number passes', () => {
    files.clearRes(ID_CARD_CONFIG);
    expect(Utils.checkIDCard('11010519491231002X')).toBe(false);
  });
});

// Month 13 finds no entry in the table of month lengths, and 1900 is no leap year because it
// divides by 100 but not by 400.
test.each([
  [2000, 2, 29, true],
  [1900, 2, 29, false],
  [2024, '02', '29', true],
  [2023, 2, 29, false],
  [2023, 4, 31, false],
  [2023, 12, 31, true],
  [2023, 13, 1, false],
  [2023, 1, 0, false],
])('checkYMD(%s, %s, %s) is %s', (y, m, d, want) => {
  expect(Utils.checkYMD(y, m, d)).toBe(want);
});

describe('names, phones and addresses', () => {
  test.each([
    ['one Chinese character', '张', false],
    ['two', '张三', true],
    ['eight', '一二三四五六七八', true],
    ['nine', '一二三四五六七八九', false],
    ['two and a Latin letter', '张三a', false],
    ['ideographic spaces alone', '\u3000\u3000', false],
    ['a fixed sensitive word', '微信', false],
    ['a word of the list', '老千', false],
    ['empty', '', false],
  ])('checkChineseName: %s', (_name, text, want) => {
    // The blank line must be dropped, since every text includes the empty string, and the carriage
    // return must be trimmed or 外挂 would never match.
    files.release(MASK_WORD_FILE, '老千\n  \n外挂\r\n');
    expect(Utils.checkChineseName(text)).toBe(want);
  });

  test.each([
    ['11 digits beginning with 1', '13800138000', true],
    ['12 digits', '138001380001', false],
    ['11 digits beginning with 0', '03800138000', false],
    ['full-width digits', '１３８００１３８０００', false],
    ['a sign inside', '1380013800-', false],
  ])('checkPhoneNumber: %s', (_name, text, want) => {
    expect(Utils.checkPhoneNumber(text)).toBe(want);
  });

  // The second address is long enough but has only three characters above ASCII; the third has
  // four but falls short of six code units.
  test.each([
    ['four Chinese characters', '北京市东城区1号', true],
    ['three', '北京市 101 room', false],
    ['too short', '北京市东', false],
    ['a sensitive word', '北京市东城区转账处', false],
  ])('checkAddress: %s', (_name, text, want) => {
    expect(Utils.checkAddress(text)).toBe(want);
  });
});

describe('sensitive words', () => {
  test('the fixed words count before the list is loaded; the list is split once it is', () => {
    expect(Utils.isMaskWord('加我QQ')).toBe(true);
    expect(Utils.isMaskWord('加我qq')).toBe(false);
    expect(Utils.isMaskWord('')).toBe(false);
    // The earlier lookups found no text and stored nothing, so the list released now is still
    // picked up.
    files.release(MASK_WORD_FILE, 'qq\n外挂 \n\n');
    expect(Utils.isMaskWord('加我qq')).toBe(true);
    expect(Utils.isMaskWord('有外挂吗')).toBe(true);
    expect(Utils.maskWordArr).toEqual(['qq', '外挂']);
  });

  test.each([
    ['a full-width comma', '你好，', true],
    ['a pipe', 'a|b', true],
    ['a card suit', '♤玩家', true],
    ['plain letters and Chinese', '玩家abc', false],
  ])('checkSpecialSymbol: %s', (_name, text, want) => {
    expect(Utils.checkSpecialSymbol(text)).toBe(want);
  });
});

describe('the shipped files', () => {
  test('the region table and the word list load and serve the checks', async () => {
    const loader = new Loader({ backend: new FileBackend(PUBLIC_DIR) });
    createTestEngine().loader = loader;
    Utils.maskWordArr = null;
    // The checks read resources synchronously, so they have to wait until the loader calls back.
    await new Promise((done) => {
      loader.loadList([{ url: ID_CARD_CONFIG, type: 'json' }, { url: MASK_WORD_FILE, type: 'text' }], done);
    });
    expect(Utils.checkIDCard('11010519491231002X')).toBe(true);
    // This word is not among the fixed ones, so a match proves that the file was read.
    expect(Utils.isMaskWord('卖号')).toBe(true);
    expect(Utils.isMaskWord('张三')).toBe(false);
  });
});
