// The bag's requests and reward pushes without a server: what each request carries, what its
// answer shows, the prize options' cache, and the reward popup a bag push announces.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { DialogSequenceManager } from '../../core/meeting/DialogSequenceManager';
import { ViewManager } from '../../core/ViewManager';
import { serviceUnit, type ServiceUnit } from '../hall/serviceTesting';
import { BagManager, BagTexts } from './BagManager';

/**
 * One unit stands behind each test. It is assigned inside the test or its row, and the hook below
 * ends it afterwards, so a test that never sets it would end the previous one again.
 */
let u: ServiceUnit;
afterEach(() => {
  u.done();
});

const bag = (): BagManager => BagManager.getInstance();

describe('requests and their answers', () => {
  // Each row holds a title, the call, the expected message name and body, the toasts after both
  // answers, and how often ET_USE_ITEM_OK fires. Only `use` fires that event; `sell` and `claim`
  // show a toast instead.
  test.each([
    ['use', () => { bag().bag_req_use(3, 1); }, 'bag.bag_req_use', { id: 3, num: 1 }, [], 1],
    ['sell', () => { bag().bag_req_sell(3, 2); }, 'bag.bag_req_sell', { id: 3, num: 2 }, [BagTexts.sold], 0],
    ['claim', () => { bag().bag_req_exchange({ exchangeType: 1, id: 3, name: '张三', tele: '13800138000' }); }, 'bag.bag_req_exchange', { exchangeType: 1, id: 3, name: '张三', tel: '13800138000' }, [BagTexts.exchanged], 0],
    ['compose', () => { bag().requestCompose(4, 20); }, 'bag.bag_req_compound_item', { id: 4, num: 20 }, [], 0],
  ] as const)('%s: its body; code 200 shows its toast or tells "use ok"; another code nothing', (_name, send, name, body, toasts, usedOk) => {
    u = serviceUnit();
    // The array is both the tally and the owner the listener is registered under, so
    // `removeAllEvent(used)` at the end drops exactly this listener.
    const used: unknown[] = [];
    EventBus.getInstance().registEvent(EventType.ET_USE_ITEM_OK, used, () => used.push(1));
    send();
    expect(u.sent).toEqual([[name, body]]);
    // Compose is sent with a null callback, so there is no answer handler to exercise and the row
    // expects neither toast nor event.
    if (name !== 'bag.bag_req_compound_item') u.answer(name, { code: 200 });
    // The second round is answered with 1101. The totals checked below must still be those of the
    // first answer alone, which shows that a failed answer adds nothing.
    send();
    if (name !== 'bag.bag_req_compound_item') u.answer(name, { code: 1101 });
    expect([u.toasts, used.length]).toEqual([toasts, usedOk]);
    EventBus.getInstance().removeAllEvent(used);
  });

  test('a claim with every field of a delivery carries them all, the form\'s `tele` as `tel`', () => {
    u = serviceUnit();
    bag().bag_req_exchange({ exchangeType: 2, id: 8, name: '李四', tele: '13900139000', addrProvince: '安徽省', addrCity: '安庆市', addrRegion: '迎江区', addrZone: '人民路一号', exchangeId: 5 });
    expect(u.sent[0]?.[1]).toEqual({ exchangeType: 2, id: 8, name: '李四', tel: '13900139000', addrProvince: '安徽省', addrCity: '安庆市', addrRegion: '迎江区', addrZone: '人民路一号', exchangeId: 5 });
  });
});

describe('prize options', () => {
  // Card 50101 is sent once and then served from the map, so its options are announced twice. Card
  // 50102 fails, leaves no entry, and is therefore sent again: three requests in all, but only two
  // lists.
  test('a second ask of one prize card is answered from the cache; another card asks; an error code keeps nothing', () => {
    u = serviceUnit();
    const lists: unknown[] = [];
    EventBus.getInstance().registEvent(EventType.ET_EXCHANGESYS_EXCHANGELIST, lists, (d: { list: unknown }) => lists.push(d.list));
    const options = [{ id: 1, name: '电饭煲', icon: 'a.png', rmb: 199 }];
    bag().requestExchangeList(50101);
    expect(u.sent).toEqual([['bag.bag_req_exchange_info', { item_id: 50101 }]]);
    u.answer('bag.bag_req_exchange_info', { code: 200, exchange_config: options, other: { item_id: 50101 } });
    bag().requestExchangeList(50101);
    bag().requestExchangeList(50102);
    u.answer('bag.bag_req_exchange_info', { code: 1101, other: { item_id: 50102 } });
    bag().requestExchangeList(50102);
    expect(u.names()).toEqual(['bag.bag_req_exchange_info', 'bag.bag_req_exchange_info', 'bag.bag_req_exchange_info']);
    expect(lists).toEqual([options, options]);
    EventBus.getInstance().removeAllEvent(lists);
  });
});

describe('the reward push', () => {
  // The last column is the type the popup is opened with: 2 passes through, 0 with `from` 17 is
  // rewritten to 3, and 0 with `from` 8 opens nothing, written as null.
  test.each([
    ['type 2', { type: 2, from: 8 }, 2],
    ['type 0 from the free gift, as granted', { type: 0, from: 17 }, 3],
    ['type 0 from elsewhere', { type: 0, from: 8 }, null],
  ])('%s: the open popup closes at once, the new one opens on the next frame', (_name, push, shownType) => {
    u = serviceUnit();
    // Both managers are stubbed, so the test sees only the calls and their order and no real
    // dialog opens or closes.
    const closed = vi.spyOn(ViewManager.getInstance(), 'closeDialogByClass').mockImplementation(() => undefined);
    const shown = vi.spyOn(DialogSequenceManager.getInstance(), 'insertRegisterDialog').mockImplementation(() => undefined);
    bag().push_bag_animation({ ...push, itemInfo: [{ bid: 1, num: 100 }] });
    // Checked before the engine moves: the close has already happened, while the insert still
    // waits in `frameOnce`.
    expect([closed.mock.calls.map(([c]) => c), shown.mock.calls.length]).toEqual([['GetItemEffect'], 0]);
    // Moving the engine on runs the deferred callback, where the type is decided.
    u.eng.advance(50);
    expect(shown.mock.calls.map(([name, d]) => [name, (d as { type: number }).type])).toEqual(shownType === null ? [] : [['GetItemEffect', shownType]]);
  });
});
