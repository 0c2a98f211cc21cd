import { describe, expect, test } from 'vitest';
import { screenshot, settle, shownOf, textsOf } from './page';
import { openOwnPage, useGamePage } from './session';

// The ranking match's test pages: the table's banner before the sign-up (cross-fading), waiting
// for the round and in the round; the end-of-round and sign-up success dialogs over the table; the
// settlement of a ranking hand with its block.

const game = useGamePage('?demo=ranking');

describe('the ranking match at the table', () => {
  test.each([
    ['ranking-banner-1', '?demo=ranking&state=1', 'TAG_TABLE_RANKING', 'cont_1', '免费参与'],
    ['ranking-banner-3', '?demo=ranking&state=3', 'TAG_TABLE_RANKING', 'cont_1', '剩余00:01:'],
    ['ranking-banner-4', '?demo=ranking&state=4', 'TAG_TABLE_RANKING', 'cont_4', '名/'],
    ['ranking-end', '?demo=ranking&state=4&view=end', 'DialogRankingEnd', '', ''],
    ['ranking-succ', '?demo=ranking&state=3&view=succ', 'DialogRankingBMSucc', 'TAG_ANIMATION', ''],
    ['ranking-settle', '?demo=settle&ranking=1', 'ViewRankingSettle', 'txt_rank', '第12名'],
  ])('%s', async (name, query, node, part, words) => {
    const { page, errors } = await openOwnPage(game, query);
    try {
      await expect.poll(() => shownOf(page, node), { timeout: 20_000 }).toBe(true);
      await settle(page);
      if (part !== '') expect(await shownOf(page, node)).toBe(true);
      if (words !== '') expect((await textsOf(page, part)).join('|')).toContain(words);
      await screenshot(page, name);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
