// Writes public/res/config/MaterialRewardProvincesConfig.json: the delivery form's region table, a
// flat list of rows {id, seq, city_id, province?, city?, area?}, one per district and one per city
// without districts. Provinces (the four municipalities without their "市"; Taiwan, Hong Kong and
// Macau left out) and their cities run in pinyin order, districts in the order of their region
// numbers with "其它区" last; the counties a province governs directly are cities of their own, and
// a city divided into towns and streets has no districts. The names come from the
// MIT-licensed package @vant/area-data, which the project does not depend on: run by hand when the
// table is to be renewed, and commit the file.
//
//   npm install --no-save @vant/area-data@2.1.0 && npx tsx tools/config/provincesConfig.ts
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

interface AreaList {
  readonly province_list: Readonly<Record<string, string>>;
  readonly city_list: Readonly<Record<string, string>>;
  readonly county_list: Readonly<Record<string, string>>;
}

interface Row {
  id: number;
  seq: number;
  city_id: number;
  province?: string;
  city?: string;
  area?: string;
}

const FIRST_CITY_ID = 10000;
const OTHER_DISTRICTS = '其它区';
const LEFT_OUT = /^(71|81|82)/;
const DIRECTLY_GOVERNED = /直辖/;
const NOT_A_DISTRICT = /(镇|街道|乡)$/;

const require = createRequire(import.meta.url);
const { areaList } = require(process.argv[2] ?? '@vant/area-data') as { areaList: AreaList };
const pinyin = (a: string, b: string): number => a.localeCompare(b, 'zh-CN');
const byCode = (a: [string, string], b: [string, string]): number => a[0].localeCompare(b[0]);

const provinces = Object.entries(areaList.province_list)
  .filter(([code]) => !LEFT_OUT.test(code))
  .map(([code, name]) => ({ prefix: code.slice(0, 2), name: name.replace(/市$/, '') }))
  .sort((a, b) => pinyin(a.name, b.name));

const rows: Row[] = [];
let cityId = FIRST_CITY_ID;
provinces.forEach((p, pi) => {
  const cities: { name: string; districts: string[] }[] = [];
  for (const [code, name] of Object.entries(areaList.city_list).sort(byCode)) {
    if (!code.startsWith(p.prefix)) continue;
    const all = Object.entries(areaList.county_list).filter(([c]) => c.slice(0, 4) === code.slice(0, 4)).sort(byCode).map(([, n]) => n);
    // A city divided into towns and streets (东莞市, 中山市) is not divided into districts.
    const counties = all.some((n) => NOT_A_DISTRICT.test(n)) ? [] : all.filter((n) => n !== '市辖区');
    if (DIRECTLY_GOVERNED.test(name)) for (const county of counties) cities.push({ name: county, districts: [] });
    else cities.push({ name, districts: counties });
  }
  cities.sort((a, b) => pinyin(a.name, b.name));
  cities.forEach((c, ci) => {
    const districts: (string | null)[] = c.districts.length > 0 ? [...c.districts, OTHER_DISTRICTS] : [null];
    districts.forEach((area, ai) => {
      const row: Row = { id: pi + 1, seq: rows.length + 1, city_id: cityId };
      if (ci === 0 && ai === 0) row.province = p.name;
      if (ai === 0) row.city = c.name;
      if (area !== null) row.area = area;
      rows.push(row);
    });
    cityId += 1;
  });
});

const out = fileURLToPath(new URL('../../public/res/config/MaterialRewardProvincesConfig.json', import.meta.url));
writeFileSync(out, `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`);
console.log(`MaterialRewardProvincesConfig.json: ${rows.length} rows, ${provinces.length} provinces, ${cityId - FIRST_CITY_ID} cities`);
