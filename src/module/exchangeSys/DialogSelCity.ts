/*
 * Lets the player pick a province, city and district and hands the three to a callback. showLevel
 * builds the rows for a level from SelCityModel and gives them to the list, whose cells report
 * taps back to pick. pick stores the choice, clears lower choices that no longer fit, and moves to
 * the next level or finishes. The chosen entries and the current level are the shared state from
 * which the rows and tabs are redrawn.
 */
import { BuildConfig } from '../../core/BuildConfig';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { isRecord } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { PointerEvent } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import { ListElastic } from '../../engine/ui/ScrollBar';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { DialogSelCityUI } from '../../ui/landscape/city/DialogSelCityUI';
import { ViewSelCityRenderUI } from '../../ui/landscape/city/ViewSelCityRenderUI';
import { PROVINCES_CONFIG, SelCityModel, type CityEntry, type DistrictEntry, type ProvinceEntry } from './SelCityModel';

/**
 * The first three stand in a tab that has no choice yet; the last two are toasts for opening a tab
 * whose parent level is still unchosen.
 */
export const SelCityTexts = {
  province: '请选择省',
  city: '请选择市',
  district: '请选择区/县',
  provinceFirst: '请先选择所在省',
  cityFirst: '请先选择所在市',
} as const;

/** One name of the picker: an entry of its level, marked when it is the level's choice. */
export interface CityName {
  name: string;
  chosen: boolean;
  /**
   * Its real type follows from the level the list was built for, which is what pick relies on when
   * it casts.
   */
  entry: ProvinceEntry | CityEntry | DistrictEntry;
}

/** What the picker hands back: the three choices, the district nothing for a city without districts. */
export interface CityChoice {
  province: ProvinceEntry;
  city: CityEntry;
  area: DistrictEntry | null;
}

const PER_ROW = 4;
const FINISH_MS = 500;
/**
 * The numbers double as indices into the tab, choice and placeholder arrays, and match the level
 * argument of SelCityModel.getList, so they can't be reordered on their own.
 */
const Level = { province: 0, city: 1, district: 2 } as const;
type Level = (typeof Level)[keyof typeof Level];
const ON = '#ffe27a';
const OFF = '#d8e4ff';

/** One row of the picker's list: up to four names, each tap handing its entry on. */
export class ViewSelCityRender extends ViewSelCityRenderUI {
  private names: readonly CityName[] = [];
  private onPick: ((name: CityName) => void) | null = null;

  constructor() {
    super();
    // The listeners are added once here and read names and onPick at tap time, so update() can
    // swap both without touching them. An empty slot has no name and ignores the tap.
    for (let i = 0; i < PER_ROW; i++) {
      this.nameLabel(i).on(PointerEvent.CLICK, () => {
        const n = this.names[i];
        if (n && this.onPick) this.onPick(n);
      });
    }
  }

  nameLabel(i: number): ViewSelCityRenderUI["txt_0"] {
    return [this.txt_0, this.txt_1, this.txt_2, this.txt_3][i] ?? this.txt_0;
  }

  update(names: readonly CityName[], onPick: (name: CityName) => void): void {
    this.names = names;
    this.onPick = onPick;
    const lines = [this.img_line_0, this.img_line_1, this.img_line_2, this.img_line_3];
    // All four slots are set on each update, so a short last row hides the spare labels and lines
    // a reused cell may still show.
    for (let i = 0; i < PER_ROW; i++) {
      const n = names[i];
      const label = this.nameLabel(i);
      label.visible = n !== undefined;
      label.text = n?.name ?? '';
      label.color = n?.chosen === true ? ON : '#ffffff';
      const line = lines[i];
      if (line) line.visible = n?.chosen === true;
    }
  }
}

/**
 * The region picker: province, city and district in three tabs, the player's own province first.
 * It finishes 500 ms after the last level is chosen, handing the three choices to its callback;
 * a tap on the background closes it without a result.
 */
export class DialogSelCity extends DialogSelCityUI {
  static readonly viewName = 'DialogSelCity';
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}exchangeSys.atlas`, type: 'atlas' },
      { url: PROVINCES_CONFIG, type: 'json' },
    ];
  }

  province: ProvinceEntry | null = null;
  city: CityEntry | null = null;
  area: DistrictEntry | null = null;
  level: Level = Level.province;
  /** The rows the list shows. */
  rows: CityName[][] = [];
  private readonly callBack: ((choice: CityChoice) => void) | null;
  /**
   * Set once the last choice is made, so that taps during the 500 ms wait can't change the result.
   */
  private finishing = false;

  constructor(data?: unknown) {
    super();
    const d = isRecord(data) ? data : {};
    this.callBack = typeof d.callBack === 'function' ? (d.callBack as (choice: CityChoice) => void) : null;
    const model = SelCityModel.getInstance();
    // A preset needs at least province and city as text. Each level is searched inside the one
    // found before, so an unknown province leaves all three null, and an unknown city keeps just
    // the province.
    if (typeof d.province === 'string' && typeof d.city === 'string') {
      this.province = model.getCityByProvince(d.province);
      if (this.province) this.city = model.getCityByProvinceID(this.province.id, d.city);
      if (this.city && typeof d.area === 'string') this.area = model.getCityByCityID(this.city.city_id, d.area);
    }
    const list = this.list_city;
    list.itemRender = ViewSelCityRender;
    list.vScrollBarSkin = '';
    const bar = list.scrollBar;
    if (bar) {
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    list.renderHandler = (cell: UIComponent, i: number) => {
      // The cell takes its names from this.rows, not from the list's own item, so rows must be
      // current whenever the list draws.
      if (cell instanceof ViewSelCityRender) cell.update(this.rows[i] ?? [], (n) => { this.pick(n); });
    };
    [this.txt_tab_0, this.txt_tab_1, this.txt_tab_2].forEach((tab, i) => {
      tab.on(PointerEvent.CLICK, () => {
        this.showLevel(i as Level);
      });
    });
    this.showLevel(Level.province);
  }

  /** Whether the chosen city has districts (the district tab shows). */
  private cityHasDistricts(): boolean {
    return this.city !== null && SelCityModel.getInstance().getList(2, this.city.city_id).length > 0;
  }

  /** Shows `level` when it can be shown; the tab bar always. */
  showLevel(level: Level): void {
    let want = level;
    // A city without districts has no third level, so a wish for it falls back to the city list.
    if (want === Level.district && this.city && !this.cityHasDistricts()) want = Level.city;
    // A missing parent choice gives a toast and leaves level and rows as they were; the tabs are
    // redrawn either way.
    if (want !== Level.province && !this.province) showToast(SelCityTexts.provinceFirst);
    else if (want === Level.district && !this.city) showToast(SelCityTexts.cityFirst);
    else {
      this.level = want;
      // Assigned before the list gets its array, because the render handler reads this.rows.
      this.rows = this.rowsOf(want);
      this.list_city.array = this.rows;
      this.list_city.scrollTo(0);
    }
    this.drawTabs();
  }

  private rowsOf(level: Level): CityName[][] {
    const model = SelCityModel.getInstance();
    const entries: (ProvinceEntry | CityEntry | DistrictEntry)[] =
      level === Level.province ? model.getList(0)
        : level === Level.city ? model.getList(1, this.province?.id ?? -1)
          : model.getList(2, this.city?.city_id ?? -1);
    const choice = [this.province, this.city, this.area][level]?.name;
    const names = entries.map((entry) => ({ name: entry.name, chosen: entry.name === choice, entry }));
    const rows: CityName[][] = [];
    // Cuts the names into rows of four: ten names give rows of 4, 4 and 2, and an empty level
    // gives no rows.
    for (let i = 0; i < names.length; i += PER_ROW) rows.push(names.slice(i, i + PER_ROW));
    return rows;
  }

  private drawTabs(): void {
    const choices = [this.province?.name, this.city?.name, this.area?.name];
    const holders = [SelCityTexts.province, SelCityTexts.city, SelCityTexts.district];
    const tabs = [this.txt_tab_0, this.txt_tab_1, this.txt_tab_2];
    const lines = [this.img_tab_line_0, this.img_tab_line_1, this.img_tab_line_2];
    const backs = [this.img_tab_0, this.img_tab_1, this.img_tab_2];
    // The district tab also shows while no city is chosen, and disappears once the chosen city
    // turns out to have no districts.
    const districtShown = !this.city || this.cityHasDistricts();
    tabs.forEach((tab, i) => {
      const shown = i !== Level.district || districtShown;
      const chosen = choices[i];
      tab.visible = shown;
      const back = backs[i];
      if (back) back.visible = shown;
      tab.text = chosen ?? holders[i] ?? '';
      // Lit for the current level and for levels already chosen; the line further down marks
      // chosen levels alone.
      tab.color = i === this.level || chosen !== undefined ? ON : OFF;
      const line = lines[i];
      if (line) line.visible = shown && chosen !== undefined;
    });
  }

  /** A name tapped at the current level. */
  pick(n: CityName): void {
    if (this.finishing) return;
    const model = SelCityModel.getInstance();
    if (this.level === Level.province) {
      const p = n.entry as ProvinceEntry;
      // Another province makes the old city and district invalid, so both are dropped. Tapping the
      // same province again keeps them.
      if (this.province?.id !== p.id) {
        this.city = null;
        this.area = null;
      }
      this.province = p;
      this.showLevel(Level.city);
      return;
    }
    if (this.level === Level.city) {
      const c = n.entry as CityEntry;
      if (this.city?.city_id !== c.city_id) this.area = null;
      this.city = c;
      // A city with districts leads on to them. One without is the last level: its list is drawn
      // again to mark the choice, and the picker finishes.
      if (model.getList(2, c.city_id).length > 0) this.showLevel(Level.district);
      else {
        this.showLevel(Level.city);
        this.finish();
      }
      return;
    }
    // Stored before showLevel, which marks the chosen name by comparing it with this.area.
    this.area = n.entry as DistrictEntry;
    this.showLevel(Level.district);
    this.finish();
  }

  private finish(): void {
    const { province, city } = this;
    // Returns before finishing is set, so a picker that can't start the timer still accepts taps.
    if (!province || !city || !hasEngine()) return;
    this.finishing = true;
    // The delay leaves the last mark visible for half a second. Province and city were captured
    // above, and area can't change meanwhile because pick is blocked.
    engine().timer.once(FINISH_MS, this, () => {
      this.callBack?.({ province, city, area: this.area });
      ViewManager.getInstance().closeDialog(this, 'close');
    });
  }

  override destroy(options?: Parameters<DialogSelCityUI['destroy']>[0]): void {
    // Drops a pending finish timer, so a picker destroyed within the 500 ms doesn't call back any
    // more. The check on destroyed skips this on a repeated call.
    if (!this.destroyed && hasEngine()) engine().timer.clearAll(this);
    super.destroy(options);
  }
}
