// The tables' timers on a real clock: one host timeout for the next due time, armed again after
// each entry and each run; a moved clock changes the wait; nothing is armed once stopped.
import { describe, expect, test } from 'vitest';
import { harness, START_MS } from '../table/testing';
import { EngineTimerDriver, MAX_WAIT_MS, type HostTimers } from './engineTimers';

class FakeHost implements HostTimers {
  armed: { fn: () => void; ms: number; live: boolean }[] = [];
  set(fn: () => void, ms: number): unknown {
    const t = { fn, ms, live: true };
    this.armed.push(t);
    return t;
  }
  clear(handle: unknown): void {
    (handle as { live: boolean }).live = false;
  }
  get live(): { fn: () => void; ms: number }[] {
    return this.armed.filter((t) => t.live);
  }
  /** The one armed timeout runs, as the host runs it: once. */
  fire(): void {
    const t = this.armed.filter((x) => x.live);
    expect(t).toHaveLength(1);
    (t[0] as { live: boolean }).live = false;
    t[0]?.fn();
  }
}

function rig() {
  const h = harness();
  const host = new FakeHost();
  const driver = new EngineTimerDriver(h.engine, host, (e) => {
    throw e;
  });
  h.engine.addUser({ uid: 101, gold: 5000 });
  return { h, host, driver };
}

describe('the tables on a real clock', () => {
  test('one timeout for the next due time; when it fires the due timers run and the next one is armed', () => {
    const { h, host, driver } = rig();
    driver.rearm();
    expect(host.live).toEqual([]);
    h.req(101, 'seat.seat_req_enter_seat', { roomid: 1301 });
    driver.rearm();
    driver.rearm();
    expect(host.live.map((t) => t.ms)).toEqual([1000]);
    // The host's clock moved on by the wait.
    h.engine.clock.set(START_MS + 1000);
    host.fire();
    expect(h.last(101, 'seat.push_seat_info')?.action_end_stamp).toBeGreaterThan(START_MS / 1000);
    expect(host.live).toHaveLength(1);
    expect(host.live[0]?.ms).toBe((h.engine.nextDue() as number) - h.engine.clock.now());
  });

  test('a timeout that fires early runs nothing and waits again for the rest', () => {
    const { h, host, driver } = rig();
    h.req(101, 'seat.seat_req_enter_seat', { roomid: 1301 });
    driver.rearm();
    h.engine.clock.set(START_MS + 400);
    host.fire();
    expect(h.of(101, 'seat.push_seat_info')).toEqual([]);
    expect(host.live.map((t) => t.ms)).toEqual([600]);
  });

  test('a clock moved far back waits at most a minute at a time; stopped, nothing is armed', () => {
    const { h, host, driver } = rig();
    h.req(101, 'seat.seat_req_enter_seat', { roomid: 1301 });
    h.engine.clock.set(START_MS - 3_600_000);
    driver.rearm();
    expect(host.live.map((t) => t.ms)).toEqual([MAX_WAIT_MS]);
    driver.stop();
    driver.rearm();
    expect(host.live).toEqual([]);
  });
});
