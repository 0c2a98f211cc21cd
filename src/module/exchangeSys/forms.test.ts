// The contact form and the delivery form without a server: their checks in order, what they save
// (for the signed-in player only) and pass on, the region picker's levels and finish, the
// confirmations' claims to the bag and the exchange centre, going back, and a second OK press.
import { afterEach, describe, expect, test } from 'vitest';
import { shipped } from '../../core/meeting/meetingTesting';
import { ViewManager } from '../../core/ViewManager';
import type { Button } from '../../engine/ui/Button';
import { PointerEvent } from '../../engine/Input';
import { runCallback } from '../../engine/ui/callback';
import { UserModel } from '../../login/UserModel';
import { serviceUnit, type ServiceUnit } from '../hall/serviceTesting';
import { ContactTexts, GoodsFillInfo, GoodsSureInfo, contactFault } from './contactForms';
import { DeliveryTexts, DialogExchangeGoods, DialogExchangeGoodsConfirm, deliveryFault } from './deliveryForm';
import { DialogSelCity, SelCityTexts, type CityChoice } from './DialogSelCity';
import { ExchangeSysManager } from './ExchangeSysManager';
import { PROVINCES_CONFIG, SelCityModel } from './SelCityModel';

/**
 * Shared by every test and replaced at the start of each one, directly or through start(). A new
 * test has to build its own unit too, because afterEach finishes whatever u holds.
 */
let u: ServiceUnit;
afterEach(() => {
  u.done();
});

/**
 * Item ids that steer the forms: in the tests below the red packet is confirmed with exchange type
 * 1, the credit with 4, the goods with 1 and the prize card with 2.
 */
const RED_PACKET = 61001, CREDIT = 66001, GOODS = 51201, PRIZE_CARD = 64012;
const K = ExchangeSysManager;
/**
 * Looks the manager up on each call, so no test keeps a reference obtained in an earlier one.
 */
const m = (): ExchangeSysManager => ExchangeSysManager.getInstance();

/**
 * Needed by tests that touch regions: the unit is given the province table first, and the model is
 * initialised after it.
 */
function start(): void {
  u = serviceUnit([PROVINCES_CONFIG]);
  SelCityModel.getInstance().init();
}

/**
 * Moves the clock on by 250 ms after the tap. Tests of a double press call tapNode directly
 * instead, so that no time passes between the two presses.
 */
function tap(node: Parameters<ServiceUnit['eng']['tapNode']>[0]): void {
  u.eng.tapNode(node);
  u.eng.advance(250);
}

/**
 * Runs the handler directly rather than tapping the node, which stands for a second press arriving
 * before the dialog has gone. A button without a handler is passed over.
 */
function pressAgain(b: Button): void {
  if (b.clickHandler) runCallback(b.clickHandler);
}

/**
 * Opens a dialog and lets 500 ms pass before the test looks at it. The cast lets one helper accept
 * dialog classes with different constructor data.
 */
function pop(cls: new (data?: unknown) => object, data: unknown): void {
  ViewManager.getInstance().popDialog(cls as never, data);
  u.eng.advance(500);
}

describe('the contact form', () => {
  // The first row pins the order of the checks: with both fields empty the complaint is about the
  // name. Each later refusal has one bad field, and the last row shows that null means no fault.
  test.each([
    ['empty name and phone', '', '', ContactTexts.noName],
    ['one character', '张', '13800138000', ContactTexts.shortName],
    ['no phone', '张三', '', ContactTexts.noPhone],
    ['a masked word', '微信', '13800138000', ContactTexts.maskWord],
    ['11 digits from 2', '张三', '23800138000', ContactTexts.badPhone],
    ['10 digits', '张三', '1380013800', ContactTexts.badPhone],
    ['a good pair', '张三', '13800138000', null],
  ])('%s: %s', (_name, name, phone, fault) => {
    // A unit is built although no dialog opens, since afterEach will finish the one in u.
    u = serviceUnit();
    expect(contactFault(name, phone)).toBe(fault);
  });

  test('a refusal toasts and keeps the form; a masked name is emptied; nothing is saved', () => {
    u = serviceUnit();
    pop(GoodsFillInfo, { id: 1, bid: RED_PACKET });
    const d = u.dialog(GoodsFillInfo);
    d.input_name.text = '微信';
    d.input_phone.text = '13800138000';
    tap(d.btn_ok);
    // Four results at once: the toast, the emptied name, the form still open, and a phone that was
    // not stored even though it was well formed.
    expect([u.toasts, d.input_name.text, u.dialogs(), m().getInputByKey(K.K_EXCHANGE_INPUT_PHONE)]).toEqual([[ContactTexts.maskWord], '', ['GoodsFillInfo'], '']);
  });

  test('quick credit: saved, confirmed with exchange type 4, also after changing; opened again it shows what was saved', () => {
    u = serviceUnit();
    pop(GoodsFillInfo, { id: 5, bid: CREDIT });
    let fill = u.dialog(GoodsFillInfo);
    fill.input_name.text = '张三';
    fill.input_phone.text = '13800138000';
    tap(fill.btn_ok);
    u.eng.advance(500);
    let sure = u.dialog(GoodsSureInfo);
    expect([sure.txt_name.text, sure.txt_phone.text, u.dialogs()]).toEqual(['张三', '13800138000', ['GoodsSureInfo']]);
    tap(sure.btn_change);
    u.eng.advance(500);
    fill = u.dialog(GoodsFillInfo);
    // Changes the name alone. The phone must come back from what the first OK stored, and the
    // request below proves it by carrying 13800138000 with the new name.
    fill.input_name.text = '李四';
    tap(fill.btn_ok);
    u.eng.advance(500);
    sure = u.dialog(GoodsSureInfo);
    // Both presses happen at the same clock time, and the list of sent requests must still hold
    // exactly one entry.
    u.eng.tapNode(sure.btn_ok);
    pressAgain(sure.btn_ok);
    expect(u.sent).toEqual([['bag.bag_req_exchange', { exchangeType: 4, id: 5, name: '李四', tel: '13800138000' }]]);
    u.eng.advance(500);
    // A different item on purpose: the stored name and phone belong to the player, not to the
    // prize being claimed.
    pop(GoodsFillInfo, { id: 6, bid: RED_PACKET });
    fill = u.dialog(GoodsFillInfo);
    expect([fill.input_name.text, fill.input_phone.text]).toEqual(['李四', '13800138000']);
  });

  test('a red packet sends exchange type 1; another account sees empty inputs', () => {
    u = serviceUnit();
    m().setInputByKey(K.K_EXCHANGE_INPUT_NAME, '张三');
    pop(GoodsSureInfo, { id: 2, bid: RED_PACKET, name: '张三', tele: '13800138000' });
    tap(u.dialog(GoodsSureInfo).btn_ok);
    expect(u.sent.map(([, b]) => b.exchangeType)).toEqual([1]);
    // Switching the uid after the name was stored shows that stored inputs are kept per account;
    // the name saved above must not appear for this one.
    UserModel.getInstance().setUid(100777);
    pop(GoodsFillInfo, { id: 2, bid: RED_PACKET });
    expect(u.dialog(GoodsFillInfo).input_name.text).toBe('');
  });
});

describe('the region picker', () => {
  // Opens the picker with optional preset names and collects each finished choice in results. The
  // callback is spread in last, so preset data cannot replace it.
  function picker(data: Record<string, unknown> = {}): { d: DialogSelCity; results: CityChoice[] } {
    start();
    const results: CityChoice[] = [];
    pop(DialogSelCity, { ...data, callBack: (c: CityChoice) => results.push(c) });
    return { d: u.dialog(DialogSelCity), results };
  }
  const names = (d: DialogSelCity): string[] => d.rows.flat().map((n) => n.name);
  // Picks by visible name at the current level. It throws when the name is absent, so a wrong
  // level fails there with the name instead of in a later expectation.
  const pickName = (d: DialogSelCity, name: string): void => {
    const n = d.rows.flat().find((x) => x.name === name);
    if (!n) throw new Error(`no ${name} at this level`);
    d.pick(n);
  };

  test('a player in "北京市" sees "北京" first; rows of four', () => {
    start();
    UserModel.getInstance().mData.m_city = '北京市';
    // start() already ran init before the city was set, so it runs again here for the player's
    // city to count. The stored name ends in 市 and the province row does not, yet they must match.
    SelCityModel.getInstance().init();
    pop(DialogSelCity, {});
    const d = u.dialog(DialogSelCity);
    expect([names(d).slice(0, 2), d.rows[0]?.length]).toEqual([['北京', '安徽省'], 4]);
  });

  test('the city or district tab first: "请先选择所在省", then with a province "请先选择所在市"', () => {
    const { d } = picker();
    // With no province chosen the jump to districts is refused and the level stays 0, which is why
    // the province can be picked next. After that pick the level is 1, and the second jump is
    // refused for lack of a city.
    d.showLevel(2);
    pickName(d, '安徽省');
    d.showLevel(2);
    expect([u.toasts, d.level]).toEqual([[SelCityTexts.provinceFirst, SelCityTexts.cityFirst], 1]);
  });

  test('"东莞市" has no districts: the picker finishes 500 ms later without one', () => {
    const { d, results } = picker();
    pickName(d, '广东省');
    pickName(d, '东莞市');
    // 499 ms and then 1 ms pin the delay to exactly 500: nothing is reported before it, and one
    // result with a null area is reported at it.
    u.eng.advance(499);
    expect(results).toEqual([]);
    u.eng.advance(1);
    expect(results.map((r) => [r.province.name, r.city.name, r.area])).toEqual([['广东省', '东莞市', null]]);
    expect(d.txt_tab_2.visible).toBe(false);
  });

  test('another province clears city and district; the same one keeps them; a district finishes it', () => {
    // Presets are plain names; the expectation below reads them back as region objects, with the
    // city name on its tab. The picker still opens on the provinces, so 安徽省 can be picked straight
    // away.
    const { d, results } = picker({ province: '安徽省', city: '安庆市', area: '大观区' });
    expect([d.province?.name, d.city?.name, d.area?.name, d.txt_tab_1.text]).toEqual(['安徽省', '安庆市', '大观区', '安庆市']);
    pickName(d, '安徽省');
    expect([d.city?.name, d.area?.name]).toEqual(['安庆市', '大观区']);
    // Picking a province moved the picker on to cities, so it has to return to level 0 before
    // another province can be found.
    d.showLevel(0);
    pickName(d, '北京');
    // With the city cleared its tab must fall back to the general caption, not keep showing 安庆市.
    expect([d.city, d.area, d.txt_tab_1.text]).toEqual([null, null, SelCityTexts.city]);
    pickName(d, '北京市');
    pickName(d, '朝阳区');
    u.eng.advance(500);
    expect(results.map((r) => [r.province.name, r.city.name, r.area?.name])).toEqual([['北京', '北京市', '朝阳区']]);
  });
});

describe('the delivery form', () => {
  // The last column is the key of the refused field, not a message. Names are refused for Latin
  // letters, for nine characters and for a full-width comma. The final two rows mark the address
  // limit: 人民路 with three characters fails and 人民路口 with four passes.
  test.each([
    ['a Latin letter', '张a', '13800138000', '北京北京市', '人民路一号', 'name'],
    ['nine characters', '一二三四五六七八九', '13800138000', '北京北京市', '人民路一号', 'name'],
    ['a full-width comma', '张，三', '13800138000', '北京北京市', '人民路一号', 'name'],
    ['a bad phone', '张三', '2380013800', '北京北京市', '人民路一号', 'phone'],
    ['no region', '张三', '13800138000', '', '人民路一号', 'region'],
    ['three characters of address', '张三', '13800138000', '北京北京市', '人民路', 'addr'],
    ['four', '张三', '13800138000', '北京北京市', '人民路口', null],
  ])('%s: %s', (_name, name, phone, region, addr, fault) => {
    u = serviceUnit();
    expect(deliveryFault(name, phone, region, addr)).toBe(fault);
  });

  // Fills the typed fields with valid values and leaves the region out, so each test supplies that
  // through the picker or through stored inputs.
  function fill(d: DialogExchangeGoods): void {
    d.input_name.text = '张三丰';
    d.input_phone.text = '13800138000';
    d.input_addr.text = '人民路一号院';
  }

  test('one prize from the backpack: 834 wide; a refused field shows its label; saved, "东莞市" removes the district; type 1 with the instance id', () => {
    start();
    pop(DialogExchangeGoods, { from_ui: 'BackpackMainView', id: 9, bid: GOODS, btn_type: 4 });
    const d = u.dialog(DialogExchangeGoods);
    // Stores a district after the form was opened, as a leftover from an earlier address. Saving
    // 东莞市, which has none, must remove it.
    m().setInputByKey(K.K_EXCHANGE_INPUT_AREA, '迎江区');
    expect([d.width, d.box_list.visible, d.txt_single.text]).toEqual([834, false, '多功能养生壶']);
    fill(d);
    tap(d.btn_save);
    // Only the region is missing, so its label shows and the name label stays hidden.
    expect([d.txt_err_region.visible, d.txt_err_name.visible, u.dialogs()]).toEqual([true, false, ['DialogExchangeGoods']]);
    tap(d.btn_region);
    const picker = u.dialog(DialogSelCity);
    // A name that is not found is skipped without an error here; the region text expected below
    // would then fail.
    const pick = (name: string): void => {
      const n = picker.rows.flat().find((x) => x.name === name);
      if (n) picker.pick(n);
    };
    pick('广东省');
    pick('东莞市');
    // 600 ms covers the picker's 500 ms delay before it reports a city without districts.
    u.eng.advance(600);
    expect([d.txt_region.text, d.txt_err_region.visible]).toEqual(['广东省东莞市', false]);
    tap(d.btn_save);
    u.eng.advance(500);
    // 无 is the fallback passed to the getter, so reading it back proves that no district is stored
    // any more.
    expect([m().getInputByKey(K.K_EXCHANGE_INPUT_AREA, '无'), m().getInputByKey(K.K_EXCHANGE_INPUT_CITY)]).toEqual(['无', '东莞市']);
    const c = u.dialog(DialogExchangeGoodsConfirm);
    expect([c.txt_prize.text, c.txt_addr.text]).toEqual(['多功能养生壶', '广东省东莞市人民路一号院']);
    u.eng.tapNode(c.btn_ok);
    pressAgain(c.btn_ok);
    // The request carries no addrRegion because the city has no district; the typed street goes
    // into addrZone.
    expect(u.sent).toEqual([['bag.bag_req_exchange', { exchangeType: 1, id: 9, name: '张三丰', tel: '13800138000', addrProvince: '广东省', addrCity: '东莞市', addrZone: '人民路一号院' }]]);
  });

  test('a prize card: 1060 wide, cached options, none chosen stops at the toast; type 2 with the option; back keeps it', () => {
    start();
    // The region is stored before the form opens, so the form can show it without the picker being
    // used.
    m().setInputByKey(K.K_EXCHANGE_INPUT_PROVINCE, '安徽省');
    m().setInputByKey(K.K_EXCHANGE_INPUT_CITY, '安庆市');
    m().setInputByKey(K.K_EXCHANGE_INPUT_AREA, '迎江区');
    pop(DialogExchangeGoods, { from_ui: 'BackpackMainView', id: 3, bid: PRIZE_CARD, btn_type: 17 });
    let d = u.dialog(DialogExchangeGoods);
    u.answer('bag.bag_req_exchange_info', { code: 200, exchange_config: [{ id: 1, name: '电饭煲', icon: 'a.png', rmb: 199 }, { id: 2, name: '耳机', icon: 'b.png', rmb: 129 }], other: { item_id: PRIZE_CARD } });
    expect([d.width, d.options.length, d.txt_region.text]).toEqual([1060, 2, '安徽省安庆市迎江区']);
    fill(d);
    tap(d.btn_save);
    expect([u.toasts, u.dialogs()]).toEqual([[DeliveryTexts.chooseFirst], ['DialogExchangeGoods']]);
    // Calls the list's own handler with a click at index 1, which selects the second option, 耳机,
    // without needing a drawn cell to tap.
    const choose = d.list_option.mouseHandler;
    if (choose) runCallback(choose, { type: PointerEvent.CLICK } as never, 1);
    tap(d.btn_save);
    u.eng.advance(500);
    let c = u.dialog(DialogExchangeGoodsConfirm);
    expect([c.txt_prize.text, c.txt_prize2.text]).toEqual(['耳机', '市场价值：约129元']);
    tap(c.btn_back);
    u.eng.advance(500);
    d = u.dialog(DialogExchangeGoods);
    // After going back, index 1 and the typed fields are still there. The single options request
    // in the log shows that the reopened form used the cached list.
    expect([d.selectIdx, d.input_name.text, d.input_addr.text, u.names().filter((n) => n === 'bag.bag_req_exchange_info').length]).toEqual([1, '张三丰', '人民路一号院', 1]);
    tap(d.btn_save);
    u.eng.advance(500);
    c = u.dialog(DialogExchangeGoodsConfirm);
    tap(c.btn_ok);
    // exchangeId is 2, the id of the chosen option, while the selected index was 1. The last entry
    // is checked because the options request was sent earlier.
    expect(u.sent.at(-1)).toEqual(['bag.bag_req_exchange', { exchangeType: 2, id: 3, name: '张三丰', tel: '13800138000', addrProvince: '安徽省', addrCity: '安庆市', addrRegion: '迎江区', addrZone: '人民路一号院', exchangeId: 2 }]);
  });

  test('from the exchange centre: the award\'s request with the stored region and the answer\'s context', () => {
    start();
    // Province and city are stored without a district, so the request expected below has no
    // district field. This route also uses underscored field names, unlike the bag request.
    m().setInputByKey(K.K_EXCHANGE_INPUT_PROVINCE, '北京');
    m().setInputByKey(K.K_EXCHANGE_INPUT_CITY, '北京市');
    pop(DialogExchangeGoods, { from_ui: 'DialogExchangeSysDetails', award_id: 2101, award_name: '养生壶', award_icon: 'p.png' });
    const d = u.dialog(DialogExchangeGoods);
    fill(d);
    tap(d.btn_save);
    u.eng.advance(500);
    const c = u.dialog(DialogExchangeGoodsConfirm);
    expect(c.txt_prize.text).toBe('养生壶');
    tap(c.btn_ok);
    expect(u.sent).toEqual([['exccen.exccen_req_exchange_item', { award_id: 2101, name: '张三丰', tel: '13800138000', addr_zone: '人民路一号院', addr_province: '北京', addr_city: '北京市' }]]);
    // The answer holds nothing but a code, so the success toast cannot depend on award details in
    // it.
    u.answer('exccen.exccen_req_exchange_item', { code: 200 });
    expect(u.toasts).toEqual(['恭喜您，兑换成功~~']);
  });
});

test('the shipped region table is the picker\'s', () => {
  start();
  // Compares the shipped table with the one the loader hands to the picker, so the names used in
  // these tests are real entries of it.
  expect(shipped(PROVINCES_CONFIG)).toEqual(u.eng.loader.getRes(PROVINCES_CONFIG));
});
