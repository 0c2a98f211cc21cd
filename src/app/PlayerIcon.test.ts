/*
 * Checks how PlayerIcon gets from a player record to the picture on screen. getIconByIconId
 * resolves an id to an address or to an empty string, createIconByIconID shows the result or a
 * default by sex, and findHeadIcon chooses the record field that counts under the current
 * BuildConfig. The last group lets pictures fail through FakeSkins to follow the fallbacks, and
 * ends with the event that refreshes the player's own head. BuildConfig and the profile are
 * shared, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { shellEngine } from '../core/shellTesting';
import { FakeSkins, type TestEngine } from '../engine/testing';
import { clearTestProfile, setTestProfile } from '../login/profileTesting';
import { BOY_DEFAULT, EMPTY_SEAT, GIRL_DEFAULT, PlayerIcon } from '../view/common/PlayerIcon';

let eng: TestEngine;

beforeEach(async () => {
  eng = await shellEngine();
  // The three roots differ, so a result shows which one it was built on. Setting everything anew
  // also undoes the switches that single findHeadIcon cases change.
  Object.assign(BuildConfig, { RES_NET_ROBOT_IMG: 'https://r/', UPLOAD_GET_ICON: 'https://u/', RES_NET_IMG: 'https://n/', PLATFORMIMAGE: 0, CAN_UPLOAD_ICON: 1 });
});

afterEach(() => {
  clearTestProfile();
  BuildConfig.init(301);
});

describe('getIconByIconId', () => {
  // Presets are looked up in the head-icon table, not calculated, so m99999 finds nothing. A
  // missing id and an empty one differ: undefined gives the boy default, '' gives ''.
  test.each([
    ['a preset id', 'm10003', 'icon/head/head_boy_02.jpg'],
    ['a girl preset', 'f10004', 'icon/head/head_girl_03.jpg'],
    ['no id: the boy default', undefined, 'icon/head/head_boy_default.jpg'],
    ['a table picture', 'icon/head/head_girl_01.jpg', 'icon/head/head_girl_01.jpg'],
    ['an http address', 'http://cdn/a.png', 'http://cdn/a.png'],
    ['an https address', 'https://cdn/a.png', 'https://cdn/a.png'],
    ['an uploaded picture as the record gives it', 'https://u/images/77.png', 'https://u/images/77.png'],
    // No address is built on a picture root from a bare id: those are unknown, and show the default by sex.
    ['an empty id, never the bare picture folder', '', ''],
    ['"http" inside a name is no address', 'xhttp_1.png', ''],
    ['a robot\'s bare name', 'robot_12.png', ''],
    ['an uploaded picture\'s bare name', 'images/77.png', ''],
    ['an unknown preset', 'm99999', ''],
    ['a name that climbs out of a folder', '../../api/x', ''],
    ['an address without a host', 'http:///a.png', ''],
    ['another scheme', 'ftp://cdn/a.png', ''],
    ['script', 'javascript:alert(1)', ''],
  ])('%s', (_name, id, url) => {
    expect(PlayerIcon.getIconByIconId(id)).toBe(url);
  });

  // Sex 2 means a girl, 1 a boy and 0 unknown. It matters only when the id resolves to nothing, so
  // m10003 keeps its boy picture even with sex 2.
  test.each([
    ['an unknown id of a girl: her default', 'robot_3', 2, GIRL_DEFAULT],
    ['an empty id of a boy: his default', '', 1, BOY_DEFAULT],
    ['an unknown id without a sex: unchanged', 'robot_3', 0, 'icon/head/head_girl_01.jpg'],
    ['a known id whatever the sex', 'm10003', 2, 'icon/head/head_boy_02.jpg'],
  ])('createIconByIconID: %s', (_name, id, sex, skin) => {
    const icon = new PlayerIcon({ icon: 'icon/head/head_girl_01.jpg' });
    icon.createIconByIconID(id, sex);
    expect(icon._icon.skin).toBe(skin);
  });

  test('without the head-icon table: empty, and createIconByIconID changes nothing', async () => {
    // Replaces the engine from beforeEach with one that has no tables loaded.
    await shellEngine([]);
    const icon = new PlayerIcon({ icon: 'icon/head/head_boy_01.jpg' });
    expect(PlayerIcon.getIconByIconId('m10003')).toBe('');
    icon.createIconByIconID('m10003');
    // The record's icon is checked too: a failed lookup must not overwrite it while the picture
    // stays.
    expect([icon._icon.skin, icon.mData?.icon]).toEqual(['icon/head/head_boy_01.jpg', 'icon/head/head_boy_01.jpg']);
  });
});

describe('findHeadIcon', () => {
  // Every picture field has its own value, so the result tells which one won. With both spellings
  // filled, plat_image goes before platImage and customImage before custom_image.
  const player = { icon: 'm10002', platImage: 'p1.png', plat_image: 'p2.png', custom_image: 'c1.png', customImage: 'c2.png', uid: 20_000_000 };
  test.each([
    ['platform pictures first', { PLATFORMIMAGE: 1 }, player, 'p2.png'],
    ['platform pictures, none given', { PLATFORMIMAGE: 1 }, { icon: 'm10002' }, 'm10002'],
    ['an uploaded picture', {}, player, 'https://u/c2.png'],
    ['an uploaded picture of the first field only', {}, { ...player, customImage: '' }, 'https://u/c1.png'],
    ['a robot keeps its platform picture', {}, { ...player, isRobot: 1 }, 'p2.png'],
    ['a low uid keeps its platform picture', {}, { ...player, uid: 9_999_999 }, 'p2.png'],
    ['no uploads: the icon stays', { CAN_UPLOAD_ICON: 0 }, player, 'm10002'],
  ])('%s', (_name, config, p, url) => {
    Object.assign(BuildConfig, config);
    expect(PlayerIcon.findHeadIcon(p)).toBe(url);
  });
});

describe('the shown picture', () => {
  // The rank badge depends on the icon: a record with dan 1 but no icon still shows an empty seat
  // without it.
  test.each([
    ['a record with an icon', { icon: 'icon/head/head_boy_01.jpg', dan: 3 }, 'icon/head/head_boy_01.jpg', true],
    ['no record', undefined, EMPTY_SEAT, false],
    ['a record without icon', { dan: 1 }, EMPTY_SEAT, false],
  ])('%s', (_name, data, skin, dan) => {
    const icon = new PlayerIcon(data);
    expect([icon._icon.skin, icon._dan.visible]).toEqual([skin, dan]);
  });

  // With no sex given, the address decides: "_2" counts only beyond position 0, so '_2.png' falls
  // back to the boy.
  test.each([
    ['a boy\'s picture', 'https://n/m_1.png', BOY_DEFAULT],
    ['a girl\'s picture ("_2" after the first character)', 'https://n/head_2.png', GIRL_DEFAULT],
    ['"_2" only at the start', '_2.png', BOY_DEFAULT],
  ])('a failing %s falls back to its default; failing defaults end on the boy\'s without looping', (_name, url, fallback) => {
    const skins = new FakeSkins();
    eng.skins = skins;
    const icon = new PlayerIcon();
    icon.createIcon(url);
    skins.fail(url);
    expect(icon._icon.skin).toBe(fallback);
    // A failing girl default moves on to the boy's, and a failing boy default stays put, which
    // ends the chain.
    skins.fail(fallback);
    expect(icon._icon.skin).toBe(BOY_DEFAULT);
    skins.fail(BOY_DEFAULT);
    expect(icon._icon.skin).toBe(BOY_DEFAULT);
  });

  test('a failing picture of a player whose sex is known falls back to that sex\'s default', () => {
    const skins = new FakeSkins();
    eng.skins = skins;
    const icon = new PlayerIcon();
    // The name has no "_2" and would fall back to the boy; the given sex 2 overrides that. The
    // second half is the reverse, "_2" in the name with sex 1.
    icon.createIcon('landscape/icon/head/icon_head_kfm.jpg', 2);
    skins.fail('landscape/icon/head/icon_head_kfm.jpg');
    expect(icon._icon.skin).toBe(GIRL_DEFAULT);
    icon.createIconByIconID('https://cdn/b_2.png', 1);
    skins.fail('https://cdn/b_2.png');
    expect(icon._icon.skin).toBe(BOY_DEFAULT);
  });

  test('the own head follows the change event while on the stage, not after', () => {
    setTestProfile({ headIcon: 'icon/head/head_girl_02.jpg' });
    const icon = new PlayerIcon();
    eng.stage.addChild(icon);
    icon.registChangeIconEvent();
    // The event carries no picture, so the icon takes the new one from the profile.
    EventBus.getInstance().sendEvent(EventType.ET_CHANGE_IMAGE);
    expect(icon._icon.skin).toBe('icon/head/head_girl_02.jpg');
    icon.removeFromParent();
    setTestProfile({ headIcon: 'icon/head/head_girl_03.jpg' });
    EventBus.getInstance().sendEvent(EventType.ET_CHANGE_IMAGE);
    // Keeps the picture from before the removal: an icon off the stage must no longer react,
    // although the profile has changed again.
    expect(icon._icon.skin).toBe('icon/head/head_girl_02.jpg');
  });
});
