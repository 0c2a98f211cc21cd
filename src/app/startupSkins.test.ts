// The first page draws its screens before the features' chunk has loaded: none of their pictures
// may be a row that only the chunk brings (the tests run with the chunk installed, so the start-up
// layouts' own check cannot tell).
import { describe, expect, test } from 'vitest';
import { DialogMessageBoxUI } from '../ui/landscape/common/DialogMessageBoxUI';
import { AuthorizeViewUI } from '../ui/landscape/loading/AuthorizeViewUI';
import { LoadingViewUI } from '../ui/landscape/loading/LoadingViewUI';
import { LoginSceneUI } from '../ui/landscape/loading/LoginSceneUI';
import { ServerListViewUI } from '../ui/landscape/loading/ServerListViewUI';
import { VersionUpdateViewUI } from '../ui/landscape/loading/VersionUpdateViewUI';
import { DialogAgeTipsUI } from '../ui/landscape/playerInfo/DialogAgeTipsUI';
import { DialogPrivacyUI } from '../ui/landscape/playerInfo/DialogPrivacyUI';
import { FEATURE_SKIN_ROWS } from './features';

const START_UP = [AuthorizeViewUI, LoadingViewUI, LoginSceneUI, ServerListViewUI, VersionUpdateViewUI, DialogMessageBoxUI, DialogAgeTipsUI, DialogPrivacyUI];
/** Pictures the start-up screens switch to in code. */
const SWITCHED_TO = ['landscape/alert/alert_toast.png', 'landscape/loading/public_tittle_xzgx.png', 'landscape/playerInfo/public_tittle_1_ysxy.png'];

const chunkOnly = (skin: string): boolean => FEATURE_SKIN_ROWS.some((rows) => Object.hasOwn(rows, skin));

describe('the first page\'s pictures', () => {
  test.each(START_UP.map((c) => [c.name, c] as const))('no picture of %s waits for the features\' chunk', (_n, cls) => {
    expect(cls.loadList.filter(chunkOnly)).toEqual([]);
  });

  test('nor do the pictures the start-up screens switch to', () => {
    expect(SWITCHED_TO.filter(chunkOnly)).toEqual([]);
  });
});
