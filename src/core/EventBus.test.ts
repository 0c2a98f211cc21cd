/*
 * Registers two shared listeners on the bus, sends events and compares what each listener
 * recorded, then pins the contents of the event-name and feature-id tables. The bus is a single
 * instance for the whole program, so registrations outlive the test that made them; the clean-up
 * after each test keeps one case from being heard in the next. Delivery happens inside the send,
 * which is why the expectations follow it directly without waiting.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { EventBus } from './EventBus';
import { EventType } from './EventType';
import { FuncID } from './FuncID';
import { ShareBridge } from './ShareBridge';
import type { Dialog } from '../engine/ui/Dialog';
import { malformed } from './wireTesting';

/**
 * Each delivery adds one array of its arguments, so the length of `heard` counts calls and an
 * empty inner array means a call without arguments. Both methods use `this`, so they record
 * correctly only when the bus runs a handler as a method of its registered caller.
 */
class Listener {
  readonly heard: unknown[][] = [];
  onEvent(...args: unknown[]): void {
    this.heard.push(args);
  }
  onOther(...args: unknown[]): void {
    // The leading mark tells which of the two methods ran when both are registered for the same
    // caller.
    this.heard.push(['other', ...args]);
  }
}

const bus = EventBus.getInstance();
const a = new Listener();
const b = new Listener();

afterEach(() => {
  bus.removeAllEvent(a);
  bus.removeAllEvent(b);
  // The arrays are emptied in place because `heard` is readonly and the same two listeners serve
  // every test.
  a.heard.length = 0;
  b.heard.length = 0;
});

describe('EventBus over the engine dispatcher', () => {
  test('getInstance gives the one bus', () => {
    expect(EventBus.getInstance()).toBe(bus);
  });

  // The arguments after the name, as a sender gives them (the event's own types aside).
  test.each<[string, unknown[], unknown[][]]>([
    ['no payload', [], [[]]],
    ['an array is spread', [3, true], [[3, true]]],
    ['an array holding an array arrives as one argument', [[1, 2]], [[[1, 2]]]],
    ['an empty array gives no arguments', [], [[]]],
    ['a record is one argument', [{ from: 'seat.push_seat_info' }], [[{ from: 'seat.push_seat_info' }]]],
  ])('sendEvent with %s', (_name, args, want) => {
    bus.registEvent(EventType.ET_CLOSE_UI, a, a.onEvent);
    // The event's declared argument is a dialog, so the rows go through `malformed` to send other
    // shapes. For example, the row [[1, 2]] spreads by one level: the handler gets the single
    // argument [1, 2], recorded as [[[1, 2]]].
    bus.sendEvent(EventType.ET_CLOSE_UI, ...malformed<[Dialog]>(args));
    expect(a.heard).toEqual(want);
  });

  test('registering the same (name, caller, handler) twice holds one registration; one removeEvent removes it', () => {
    bus.registEvent(EventType.ET_GOLD_CHANGE, a, a.onEvent);
    bus.registEvent(EventType.ET_GOLD_CHANGE, a, a.onEvent);
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 1);
    bus.removeEvent(EventType.ET_GOLD_CHANGE, a, a.onEvent);
    // This second send must go unheard: had the repeated registration been held separately, one
    // removal would leave it behind and [2] would be recorded too.
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 2);
    expect(a.heard).toEqual([[1]]);
  });

  test('removeEvent removes only its own registration', () => {
    bus.registEvent(EventType.ET_GOLD_CHANGE, a, a.onEvent);
    bus.registEvent(EventType.ET_GOLD_CHANGE, a, a.onOther);
    bus.registEvent(EventType.ET_GOLD_CHANGE, b, b.onEvent);
    // Both listeners share one `onEvent` function through the class prototype, so only the caller
    // tells a's registration from b's. Matching by name and handler alone would silence b as well.
    bus.removeEvent(EventType.ET_GOLD_CHANGE, a, a.onEvent);
    bus.removeEvent(EventType.ET_DIAMOND_CHANGE, b, b.onEvent); // never registered: nothing happens
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 5);
    expect([a.heard, b.heard]).toEqual([[['other', 5]], [[5]]]);
  });

  test('removeAllEvent removes a caller under every name and leaves others with the same method', () => {
    bus.registEvent(EventType.ET_GOLD_CHANGE, a, a.onEvent);
    bus.registEvent(EventType.ET_DIAMOND_CHANGE, a, a.onEvent);
    bus.registEvent(EventType.ET_GOLD_CHANGE, b, b.onEvent);
    bus.removeAllEvent(a);
    bus.removeAllEvent(new Listener()); // never registered: nothing happens
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 1);
    bus.sendEvent(EventType.ET_DIAMOND_CHANGE, 2);
    expect([a.heard, b.heard]).toEqual([[], [[1]]]);
  });

  test('removeNameEvent removes every registration of the name, whoever made it', () => {
    bus.registEvent(EventType.ET_GOLD_CHANGE, a, a.onEvent);
    bus.registEvent(EventType.ET_GOLD_CHANGE, b, b.onEvent);
    bus.registEvent(EventType.ET_DIAMOND_CHANGE, b, b.onEvent);
    bus.removeNameEvent(EventType.ET_GOLD_CHANGE);
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 1);
    bus.sendEvent(EventType.ET_DIAMOND_CHANGE, 2);
    expect([a.heard, b.heard]).toEqual([[], [[2]]]);
  });

  test('the literal text and the constant reach the same handlers', () => {
    bus.registEvent(EventType.ET_CLOSE_UI, a, a.onEvent);
    bus.sendEvent('ET_CLOSE_UI', malformed<Dialog>('dialog'));
    expect(a.heard).toEqual([['dialog']]);
  });

  test('the default share interface reports every share at once as a success', () => {
    // The event carries no arguments, so three calls leave three empty records, whatever was
    // passed to the share methods.
    bus.registEvent(EventType.ET_SHARE_SUCCESS, a, a.onEvent);
    ShareBridge.getInstance().shareInitiative();
    ShareBridge.getInstance().shareInitiative('text', 'http://pic/', 'a.png', true, 2);
    ShareBridge.getInstance().showPassive();
    expect(a.heard).toEqual([[], [], []]);
  });
});

describe('the vocabulary', () => {
  test('244 event names, each equal to its key, spelt as the senders spell them', () => {
    const entries = Object.entries(EventType);
    expect(entries).toHaveLength(244);
    // Comparing the filtered pairs with an empty list makes a failure show the names that differ
    // from their keys.
    expect(entries.filter(([k, v]) => k !== v)).toEqual([]);
    for (const odd of ['ET_HALL_ROUND_DISPPEAR', 'ET_UP_DWON_ROOM_ANI', 'ET_TABLE_TARGEET_ROLE_ACTION', 'ET_GET_LUCKY_POOL_CARD_SUCESS', 'ET_SHOW_TABLE_SQREAD']) {
      expect(Object.hasOwn(EventType, odd)).toBe(true);
    }
  });

  test("50 feature ids, unique, in the server's order", () => {
    const entries = Object.entries(FuncID);
    expect(entries).toHaveLength(50);
    // A set drops repeats, so a size of 50 proves that no two features share an id.
    expect(new Set(entries.map(([, v]) => v)).size).toBe(50);
    // String keys keep their insertion order, so positions 27 to 30 show the table's own order: 32
    // stands before 30 and 31, and sorting the table by number would fail here.
    expect(entries.slice(27, 31)).toEqual([['giveAwayVZC', 29], ['freeHuafei', 32], ['raiders', 30], ['luckyHB', 31]]);
    expect([entries[0], entries.at(-1)]).toEqual([['lottery', 1], ['registerHB', 70]]);
  });
});
