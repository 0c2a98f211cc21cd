// Writes public/res/config/IDCardConfig.json: the six-digit administrative region numbers
// (provinces, cities and counties of GB/T 2260) that open a resident identity number, one row
// {code} each, in order. The numbers come from the MIT-licensed package @vant/area-data, which
// the project does not depend on: run by hand when the table is to be renewed, and commit the file.
//
//   npm install --no-save @vant/area-data@2.1.0 && npx tsx tools/config/idCardConfig.ts
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

interface AreaList {
  readonly province_list: Readonly<Record<string, string>>;
  readonly city_list: Readonly<Record<string, string>>;
  readonly county_list: Readonly<Record<string, string>>;
}

const require = createRequire(import.meta.url);
const { areaList } = require(process.argv[2] ?? '@vant/area-data') as { areaList: AreaList };
const codes = new Set<number>();
for (const list of [areaList.province_list, areaList.city_list, areaList.county_list]) {
  for (const key of Object.keys(list)) if (/^[1-9]\d{5}$/.test(key)) codes.add(Number(key));
}
const rows = [...codes].sort((a, b) => a - b).map((code) => `{"code":${code}}`);
const out = fileURLToPath(new URL('../../public/res/config/IDCardConfig.json', import.meta.url));
writeFileSync(out, `[\n${rows.join(',\n')}\n]\n`);
console.log(`IDCardConfig.json: ${rows.length} region numbers`);
