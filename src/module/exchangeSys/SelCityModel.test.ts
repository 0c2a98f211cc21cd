// The region table as shipped and the picker's three levels built from it: the telling rows, the
// player's own province first, cities and districts by running number, and rows the model skips.
import { afterEach, describe, expect, test } from 'vitest';
import { shipped } from '../../core/meeting/meetingTesting';
import { UserModel } from '../../login/UserModel';
import { serviceUnit, type ServiceUnit } from '../hall/serviceTesting';
import { PROVINCES_CONFIG, SelCityModel } from './SelCityModel';

let u: ServiceUnit | null = null;
// The tests on the raw table build no unit, so this may still be null here; the reset keeps a unit
// from being closed twice.
afterEach(() => {
  u?.done();
  u = null;
});

/**
 * The table and the player's city must be set before the first query, because the model builds its
 * levels then and keeps them. It is a singleton, so init drops what an earlier test built.
 */
function model(city: string, table?: unknown): SelCityModel {
  const unit = serviceUnit();
  u = unit;
  unit.files.put(PROVINCES_CONFIG, table ?? shipped(PROVINCES_CONFIG));
  UserModel.getInstance().mData.m_city = city;
  SelCityModel.getInstance().init();
  return SelCityModel.getInstance();
}

describe('the shipped region table', () => {
  const rows = shipped(PROVINCES_CONFIG) as Record<string, unknown>[];

  test('the telling rows', () => {
    expect(rows[0]).toEqual({ province: '安徽省', city: '安庆市', area: '迎江区', city_id: 10000, id: 1, seq: 1 });
    expect(rows[1]).toEqual({ city_id: 10000, id: 1, seq: 2, area: '大观区' });
    expect(rows.find((r) => r.city === '白沙黎族自治县')).toMatchObject({ province: '海南省', city_id: 10086, id: 9 });
    expect(rows.filter((r) => r.province !== undefined).slice(0, 4).map((r) => [r.id, r.province])).toEqual([[1, '安徽省'], [2, '北京'], [3, '重庆'], [4, '福建省']]);
  });

  test('seq runs from 1 without a gap; a city\'s rows are together and most cities end with "其它区"', () => {
    expect(rows.every((r, i) => r.seq === i + 1)).toBe(true);
    // Keeps the last row of each run of equal city_id; the final row counts too, since the one
    // after it is undefined.
    const lastOfCity = rows.filter((r, i) => rows[i + 1]?.city_id !== r.city_id);
    const withDistricts = lastOfCity.filter((r) => r.area !== undefined);
    expect(withDistricts.every((r) => r.area === '其它区')).toBe(true);
    expect(withDistricts.length / lastOfCity.length).toBeGreaterThan(0.5);
    // A city with split rows would end two runs but count once in the set, so equal numbers prove
    // its rows are together.
    expect(new Set(rows.map((r) => r.city_id)).size).toBe(lastOfCity.length);
  });
});

describe('the three levels', () => {
  // A matching province gets seq -1 and sorts ahead of id 1. A contained name is enough, so 安庆
  // finds 安庆市; an empty city is not compared at all.
  test.each([
    ['"北京市"', '北京市', ['北京', '安徽省', '重庆', '福建省']],
    ['no city', '', ['安徽省', '北京', '重庆', '福建省']],
    ['"安庆"', '安庆', ['安徽省', '北京', '重庆', '福建省']],
    ['"东莞市"', '东莞市', ['广东省', '安徽省', '北京', '重庆']],
  ])('a player whose city is %s sees first %j', (_name, city, first) => {
    expect(model(city).getList(0).slice(0, 4).map((p) => p.name)).toEqual(first);
  });

  test('cities of a province and districts of a city in order; a city without districts has none', () => {
    const m = model('');
    const anhui = m.getCityByProvince('安徽省');
    const anqing = anhui ? m.getCityByProvinceID(anhui.id, '安庆市') : null;
    expect(anqing).toMatchObject({ id: 1, city_id: 10000, seq: 1 });
    expect(m.getList(2, 10000).slice(0, 2).map((d) => d.name)).toEqual(['迎江区', '大观区']);
    expect(m.getList(2, 10000).at(-1)?.name).toBe('其它区');
    const guangdong = m.getCityByProvince('广东省');
    const dongguan = guangdong ? m.getCityByProvinceID(guangdong.id, '东莞市') : null;
    // A failed lookup gives null, not an empty list, so the test cannot pass because 东莞市 was not
    // found.
    expect(dongguan ? m.getList(2, dongguan.city_id) : null).toEqual([]);
    expect([m.getCityByProvince('火星'), m.getCityByProvinceID(1, '北京市'), m.getCityByCityID(10000, '朝阳区'), m.getList(1, 99)]).toEqual([null, null, null, []]);
  });

  // The first row precedes any city, the third has no id, and the string reads as an object
  // without fields. The dropped third row leaves the current city unchanged, so the fourth still
  // joins 乙市.
  test('rows without their ids, or a district before any city, are left out; the rest are taken', () => {
    const m = model('', [
      { id: 1, seq: 1, city_id: 10000, area: '无主区' },
      { id: 1, seq: 2, city_id: 10000, province: '甲省', city: '乙市', area: '丙区' },
      { seq: 3, city_id: 10000, area: '丁区' },
      { id: 1, seq: 4, city_id: 10000, area: '戊区' },
      'garbage',
    ]);
    expect([m.getList(0).map((p) => p.name), m.getList(2, 10000).map((d) => d.name)]).toEqual([['甲省'], ['丙区', '戊区']]);
  });

  test('no table loaded: empty levels, no crash', () => {
    u = serviceUnit();
    SelCityModel.getInstance().init();
    expect(SelCityModel.getInstance().getList(0)).toEqual([]);
  });
});
