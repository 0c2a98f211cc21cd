import { BaseModel } from '../../core/BaseModel';
import { logTag } from '../../core/utils/log';
import { engine, hasEngine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';

/** The region table of the delivery form. */
export const PROVINCES_CONFIG = 'res/config/MaterialRewardProvincesConfig.json';

export interface ProvinceEntry {
  id: number;
  name: string;
  /** The province id, or -1 for the player's own province. */
  seq: number;
}

export interface CityEntry {
  /** The province id. */
  id: number;
  name: string;
  seq: number;
  city_id: number;
}

export interface DistrictEntry {
  name: string;
  seq: number;
  city_id: number;
}

const OWN_PROVINCE = -1;
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isName = (v: unknown): v is string => typeof v === 'string' && v !== '';
const bySeq = <T extends { seq: number }>(a: T, b: T): number => a.seq - b.seq;

/**
 * The region table as the picker's three levels: provinces (the player's own first), the cities of
 * each province, the districts of each city. Built on first use from the table in the loader's
 * cache (the picker preloads it); rows without their ids, or naming a province or city before any
 * was named, are left out with a debug log.
 */
export class SelCityModel extends BaseModel {
  private static instance: SelCityModel | null = null;
  private provinces: ProvinceEntry[] | null = null;
  private cities = new Map<number, CityEntry[]>();
  private districts = new Map<number, DistrictEntry[]>();

  static getInstance(): SelCityModel {
    return (SelCityModel.instance ??= new SelCityModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.provinces = null;
    this.cities = new Map();
    this.districts = new Map();
  }

  /** Level 0: the provinces; 1: the cities of province `parent`; 2: the districts of city `parent`; each by `seq`. */
  getList(level?: 0 | null): ProvinceEntry[];
  getList(level: 1, parent: number): CityEntry[];
  getList(level: 2, parent: number): DistrictEntry[];
  getList(level?: number | null, parent?: number): ProvinceEntry[] | CityEntry[] | DistrictEntry[] {
    const provinces = this.built();
    if (level === 1) return [...(this.cities.get(parent ?? -1) ?? [])].sort(bySeq);
    if (level === 2) return [...(this.districts.get(parent ?? -1) ?? [])].sort(bySeq);
    return [...provinces].sort(bySeq);
  }

  getCityByProvince(name: string): ProvinceEntry | null {
    return this.built().find((p) => p.name === name) ?? null;
  }

  getCityByProvinceID(provinceId: number, city: string): CityEntry | null {
    this.built();
    return this.cities.get(provinceId)?.find((c) => c.name === city) ?? null;
  }

  getCityByCityID(cityId: number, district: string): DistrictEntry | null {
    this.built();
    return this.districts.get(cityId)?.find((d) => d.name === district) ?? null;
  }

  private built(): ProvinceEntry[] {
    if (this.provinces) return this.provinces;
    const raw: unknown = hasEngine() ? engine().loader.getRes(PROVINCES_CONFIG) : undefined;
    const provinces: ProvinceEntry[] = [];
    // Looked up for every row of a table of thousands: a set, not a search of the list.
    const named = new Set<number>();
    let cityOf: CityEntry | null = null;
    for (const row of Array.isArray(raw) ? (raw as unknown[]) : []) {
      const r = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
      const { id, seq, city_id: cityId } = r;
      if (!isWhole(id) || !isWhole(seq) || !isWhole(cityId)) {
        logTag('SelCityModel', 'region row left out', row);
        continue;
      }
      if (isName(r.province) && !named.has(id)) {
        named.add(id);
        provinces.push({ id, name: r.province, seq: id });
      }
      if (isName(r.city)) {
        cityOf = { id, name: r.city, seq, city_id: cityId };
        const list = this.cities.get(id) ?? [];
        list.push(cityOf);
        this.cities.set(id, list);
      }
      if (!cityOf || cityOf.city_id !== cityId || !named.has(id)) {
        logTag('SelCityModel', 'region row left out', row);
        continue;
      }
      if (isName(r.area)) {
        const list = this.districts.get(cityId) ?? [];
        list.push({ name: r.area, seq, city_id: cityId });
        this.districts.set(cityId, list);
      }
    }
    const own = UserModel.getInstance().mData.m_city ?? '';
    if (own !== '') {
      for (const p of provinces) {
        if (this.cities.get(p.id)?.some((c) => c.name === own || c.name.includes(own))) p.seq = OWN_PROVINCE;
      }
    }
    this.provinces = provinces;
    return provinces;
  }
}
