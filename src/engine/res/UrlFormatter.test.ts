/*
 * Pins how a URL is rewritten, one case per rule, and how dot segments are resolved. The shared
 * `rules` object has all roots and the prefix set, while the later cases build formatters with
 * fewer settings or a custom step. Expected values are whole URLs, so a rule that matches too
 * early or adds a root twice shows up.
 */
import { describe, expect, test } from 'vitest';
import { normalise, UrlFormatter } from './UrlFormatter';

/**
 * Each root has its own host, so the result tells which rule answered.
 */
const rules = new UrlFormatter({ basePath: 'http://cdn.test/game/', rootPath: 'http://root.test/', netImageRoot: 'http://img.test/net/', pathPrefix: 'landscape/' });

describe('URL rules, first match wins', () => {
  // The near misses matter: "notice/" and "duobao/" share only a first letter with "net/" and
  // "data:image" and must still get the base path. For "net/invite/..." the root already ends in
  // net/, and the result holds that folder once.
  test.each([
    ['empty', '', 'null path'],
    ['full URL kept', 'https://other.test/a.png', 'https://other.test/a.png'],
    ['network image', 'net/invite/yqhy_bg.jpg', 'http://img.test/net/invite/yqhy_bg.jpg'],
    ['shop icon gets the path prefix, not the base', 'icon/shop/shop_jindou_007.png', 'landscape/icon/shop/shop_jindou_007.png'],
    ['item icon', 'icon/item/item_5.png', 'landscape/icon/item/item_5.png'],
    ['other icon folder is plain', 'icon/task/t.png', 'http://cdn.test/game/icon/task/t.png'],
    ['atlas under the base path', 'res/atlas/landscape/public.atlas', 'http://cdn.test/game/res/atlas/landscape/public.atlas'],
    ['n… that is not net/', 'notice/bg.png', 'http://cdn.test/game/notice/bg.png'],
    ['d… that is not data:image', 'duobao/a.png', 'http://cdn.test/game/duobao/a.png'],
    ['data image kept', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['absolute path kept', '/static/a.png', '/static/a.png'],
    ['relative to the base, normalised', './res/../font/a.txt', 'http://cdn.test/game/font/a.txt'],
    ['under the root', '~res/a.json', 'http://root.test/res/a.json'],
  ])('%s', (_name, url, want) => {
    expect(rules.format(url)).toBe(want);
  });

  test('without build settings, net/ and icon/ URLs are plain', () => {
    const plain = new UrlFormatter({ basePath: 'b/' });
    expect(plain.format('net/x.png')).toBe('b/net/x.png');
    expect(plain.format('icon/head/h.jpg')).toBe('b/icon/head/h.jpg');
  });

  test('the custom formatter runs first; a full URL it gives is final, a relative one goes on', () => {
    // The relative answer "v2/res/a.json" goes on to get the base, "b/v2/res/a.json"; the full URL
    // gets none.
    const f = new UrlFormatter({ basePath: 'b/', custom: (u) => (u.endsWith('.mp3') ? `https://snd.test/${u}` : `v2/${u}`) });
    expect(f.format('res/sounds/a.mp3')).toBe('https://snd.test/res/sounds/a.mp3');
    expect(f.format('res/a.json')).toBe('b/v2/res/a.json');
  });
});

describe('normalise', () => {
  // In "../a/../../b" the first inner ".." cancels "a"; the next has nothing left to cancel and
  // stays beside the leading one.
  test.each([
    ['keeps scheme and host', 'http://h.test/a/./b/../c.png', 'http://h.test/a/c.png'],
    ['leading .. that cannot go up stays', '../a/../../b', '../../b'],
    ['absolute path', '/a/b/../c', '/a/c'],
  ])('%s', (_name, url, want) => {
    expect(normalise(url)).toBe(want);
  });
});
