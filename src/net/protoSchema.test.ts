// The encoding rules of the schema, read back from the wire with a reader of our own.
import { describe, expect, test } from 'vitest';
import { ProtoCodec, isDecodedMessage } from './ProtoCodec';
import type { ProtoRecord } from './protoSchema';
import { innerBytes, readWire, wireLayout } from './protoTesting';

/**
 * The codec is built once and initialised before the first encode, then shared by both helpers
 * below. The cases only hand bodies to it, so they can run in any order.
 */
const codec = new ProtoCodec();
codec.init(null, null);

/** The inner message bytes the codec writes for this body. */
function inner(name: string, body: ProtoRecord): Uint8Array {
  const env = codec.encode(name, body, 1);
  // A failed encode comes back as something other than a Uint8Array, so it is thrown with the
  // message name. innerBytes gives an empty array when the envelope has no field 2, so an expected
  // layout of [] matches both an empty message and a missing one.
  if (!(env instanceof Uint8Array)) throw new Error(`${name} did not encode`);
  return innerBytes(env);
}

/**
 * Returns the decoded record itself and not a plain copy. Fields that were not on the wire still
 * read a default through the prototype, so callers must use Object.hasOwn to ask whether a field
 * was sent.
 */
function roundTrip(name: string, body: ProtoRecord): ProtoRecord {
  const env = codec.encode(name, body, 1);
  if (!(env instanceof Uint8Array)) throw new Error(`${name} did not encode`);
  const out = codec.decode(env);
  if (!isDecodedMessage(out)) throw new Error(`${name} did not decode`);
  return out.data;
}

describe('fields the features must tell present from default', () => {
  // The last column says whether the field must be an own property after decoding. A sent 0 and an
  // absent field both read 0, so the value alone cannot tell the first row from the third.
  test.each<[string, ProtoRecord, boolean]>([
    ['statusBefore present with 0', { statusBefore: 0 }, true],
    ['statusBefore present with bits', { statusBefore: 256 }, true],
    ['statusBefore absent', { remainCards: [{ card_type: 3, card_num: 4 }] }, false],
    ['statusBefore null is absent', { statusBefore: null }, false],
  ])('seat.push_use_seat_item: %s', (_label, body, present) => {
    const data = roundTrip('seat.push_use_seat_item', body);
    expect(Object.hasOwn(data, 'statusBefore')).toBe(present);
    // Null and absent both fall back to 0 here, while 256 must come back as 256. The value is
    // checked even where the field is not present, which pins the default as well.
    expect(data.statusBefore).toBe(body.statusBefore ?? 0);
  });

  test('an absent nested message reads as none and is not present', () => {
    const data = roundTrip('seat.push_use_seat_item', {});
    expect(Object.hasOwn(data, 'interactive_msg')).toBe(false);
    // A nested message defaults to null and a list to an empty array, so code that reads a decoded
    // push has to check the first before looking inside it but can loop over the second directly.
    expect(data.interactive_msg).toBeNull();
    expect(data.remainCards).toEqual([]);
  });

  test('a profile push carries only the fields the server set', () => {
    // Both values equal their type's default on purpose: 0 and the empty string must survive the
    // trip as sent fields.
    const data = roundTrip('user.push_player_info', { info: { gold: 0, nickname: '' } });
    const info = data.info as ProtoRecord;
    // Lists are filtered out because they may stand on the record without having been sent.
    // Sorting keeps the check independent of key order.
    expect(Object.keys(info).filter((k) => Object.hasOwn(info, k) && !Array.isArray(info[k])).sort()).toEqual(['gold', 'nickname']);
    // diamond was not among the keys above, yet it reads 0, so a model that copied it by value
    // would overwrite a real balance with a default.
    expect(info.diamond).toBe(0);
  });
});

describe('what is written', () => {
  // Each expected entry is "field:wire", where wire type 0 is a varint and 2 is length-delimited
  // (text, bytes or a nested message). For cards [3, 16, 29] the list gives "1:0" three times; a
  // packed list would give a single "1:2".
  test.each<[string, string, ProtoRecord, string[]]>([
    ['an empty card list writes only fields 2 and 3', 'seat.seat_req_drop_card', { cards: [], type_client: 0, card_client: 0 }, ['2:0', '3:0']],
    ['a pass given without type and level still writes both', 'seat.seat_req_drop_card', { cards: [] }, ['2:0', '3:0']],
    ['cards unpacked, one tag per card', 'seat.seat_req_drop_card', { cards: [3, 16, 29], type_client: 1, card_client: 3 }, ['1:0', '1:0', '1:0', '2:0', '3:0']],
    ['three uids are three field-1 entries', 'match.match_req_user_rank_info', { uid: [7, 8, 9], modelId: 2, id: -1, index: 1 }, ['1:0', '1:0', '1:0', '2:0', '3:0', '4:0']],
    ['rank-info fields 2 to 4 are written when not given', 'match.match_req_user_rank_info', { uid: [7] }, ['1:0', '2:0', '3:0', '4:0']],
    ['field 8 is always written, 0 when none is given', 'user.user_req_gm_test_cadence', {}, ['8:0']],
    ['field 8 and only the fields given', 'user.user_req_gm_test_cadence', { nValue: 5, ShuffleId: 'a' }, ['1:0', '5:2', '8:0']],
    ['an optional field is written only when set', 'seat.seat_req_enter_seat', { roomid: 1301, enterType: undefined, downRoomLv: null }, ['1:0']],
    ['an optional field set to 0 is written', 'seat.seat_req_enter_seat', { roomid: 1301, statusBefore: 0 }, ['1:0', '4:0']],
    ['repeated texts, one tag each', 'ad.ad_req_group_config', { sdk_name: ['a', 'b'] }, ['1:2', '1:2']],
    ['an empty list writes nothing', 'ad.ad_req_group_config', { sdk_name: [] }, []],
    ['the always mail of a mail post is an empty message', 'httpnotice.httpnotice_req_send_mail', { uids: [1, 2] }, ['2:0', '2:0', '3:2']],
    ['an empty body writes nothing', 'freebag.freebag_req_info', {}, []],
  ])('%s', (_label, name, body, layout) => {
    // The whole array is compared, so a missing field, an extra one or another order fails the
    // row.
    expect(wireLayout(inner(name, body))).toEqual(layout);
  });

  test('values written for an empty card list are 0', () => {
    // The empty list has no entry of its own, so the two zeros are the values of fields 2 and 3.
    expect(readWire(inner('seat.seat_req_drop_card', { cards: [] })).map((f) => f.value)).toEqual([0, 0]);
  });

  test('a caller record is not changed by the defaults', () => {
    // The encoder adds two fields the caller left out. They must not be written into this object,
    // because a caller may keep it and send it again.
    const body: ProtoRecord = { cards: [] };
    inner('seat.seat_req_drop_card', body);
    expect(body).toEqual({ cards: [] });
  });
});

// Field numbers of the requests whose layout is fixed, one value per field so each tag shows.
describe('given layouts', () => {
  // Lists here hold one item, so a repeated field shows one tag. Some rows give fewer fields than
  // they expect: the total rank list gets only an id and still writes all six fields.
  test.each<[string, ProtoRecord, string[]]>([
    ['ad.ad_req_group_config', { sdk_name: ['x'] }, ['1:2']],
    ['gift.gift_req_get_free_delivery_award', { type: 2 }, ['1:0']],
    ['httpclientlog.httpclientlog_req_client_event', { uid: 1, ver: 'v', chn: 301, uuid: 'u', events: [{ id: 100 }], udid: 'd' }, ['1:0', '2:2', '3:0', '4:2', '5:2', '6:2']],
    ['httpclientlog.httpclientlog_req_client_activate',
      { uid: 1, time: 2, uuid: 'u', udid: 'd', netStatus: 'wifi', sysVer: 's', channel: 301, version: '1', operator: 'o' },
      ['1:0', '2:0', '3:2', '4:2', '5:2', '6:2', '7:0', '8:2', '9:2']],
    ['httpnotice.httpnotice_req_send_mail', { uid: 1, uids: [2], mail: {} }, ['1:0', '2:0', '3:2']],
    ['invite.invite_req_rankaward', {}, ['1:0']],
    ['match.match_req_get_model_config', { id: 4 }, ['1:0']],
    ['match.match_req_get_total_rank_list', { id: 9 }, ['1:0', '2:0', '3:2', '4:0', '5:0', '6:0']],
    ['match.match_req_user_rank_info', { uid: [1] }, ['1:0', '2:0', '3:0', '4:0']],
    ['raiders.raiders_req_raiders_config', { type: 1, id: 2, session_id: 3, index: 4 }, ['1:0', '2:0', '3:0', '4:0']],
    ['raiders.raiders_req_do_raiders', { id: 2, session_id: 3, index: 4, type: 1 }, ['1:0', '2:0', '3:0', '4:0']],
    ['seat.seat_req_drop_card', { cards: [5] }, ['1:0', '2:0', '3:0']],
    ['task.task_req_active_award', {}, ['1:0']],
    ['user.user_req_info', { version: '1_2', channel: 301, pos_xy: { x: '121.5', y: '31.2' } }, ['1:2', '2:0', '3:2']],
    ['user.user_req_gm_test_cadence',
      { nValue: 1, nMin: 1, nMax: 1, kValue: 1, ShuffleId: 's', registerDays: 1, loginDiffDays: 1, triggerCond: 1, preCond: 1,
        goldFactor: { haveGold: 1 }, rechargeFactor: { todayRechargeNum: 1 }, seatFactor: { todaySeatNum: 1 } },
      ['1:0', '2:0', '3:0', '4:0', '5:2', '6:0', '7:0', '8:0', '9:0', '10:2', '11:2', '12:2']],
  ])('%s', (name, body, layout) => {
    expect(wireLayout(inner(name, body))).toEqual(layout);
  });

  test('the two raiders requests put the same fields in another order', () => {
    // Four different values are needed because both requests have the same layout, "1:0" to "4:0".
    // Only the values show that type is field 1 in one request and field 4 in the other.
    const body = { id: 20, session_id: 30, index: 40, type: 10 };
    const values = (name: string) => readWire(inner(name, body)).map((f) => f.value);
    expect(values('raiders.raiders_req_raiders_config')).toEqual([10, 20, 30, 40]);
    expect(values('raiders.raiders_req_do_raiders')).toEqual([20, 30, 40, 10]);
  });
});

describe('what a decoded message reads', () => {
  test('absent fields read their defaults and absent lists are empty', () => {
    const data = roundTrip('seat.push_seat_info', { game_id: 5 });
    expect(data).toMatchObject({ game_id: 5, status: 0, roomid: 0, player: [], bottom_cards: [], remain_card: [], last_discard: null });
    expect(Object.hasOwn(data, 'times')).toBe(false);
  });

  test('64-bit fields read as plain numbers', () => {
    // This number still fits in 32 bits. The gold value below is above 2^32 but under 2^53, so it
    // needs the high half of the 64-bit field and is still exact as a number.
    const data = roundTrip('user.user_rsp_keep_alive', { code: 200, systime: 1_700_000_000 });
    expect(data.systime).toBe(1_700_000_000);
    const big = roundTrip('user.push_player_info', { info: { gold: 12_345_678_901_234 } });
    expect((big.info as ProtoRecord).gold).toBe(12_345_678_901_234);
  });

  test('a seat step push keeps its keyed list in order', () => {
    const data = roundTrip('seat.push_seat_data', { int_data: [{ key: 1, val: 5 }, { key: 7, val: 12 }] });
    // The array is compared by position, so swapped entries fail, while objectContaining lets an
    // entry hold more than key and val.
    expect(data.int_data).toEqual([expect.objectContaining({ key: 1, val: 5 }), expect.objectContaining({ key: 7, val: 12 })]);
  });
});
