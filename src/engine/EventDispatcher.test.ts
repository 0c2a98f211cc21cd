/*
 * Pins down which listeners a send runs, in what order and with which arguments. Recording
 * listeners go into a real dispatcher, events are sent, and the collected arguments or a log
 * shared by several listeners are compared whole, so a missing, extra or misplaced call fails the
 * test. The second group edits the registrations from inside a running listener, where the
 * snapshot and the `removed` flag decide the outcome.
 */
import { describe, expect, test } from 'vitest';
import { EventDispatcher } from './EventDispatcher';

/**
 * Logs `this.name`, so an entry tells which caller the method ran on, not which object it was read
 * from. Pass one `log` array to several listeners to see their relative order.
 */
class Listener {
  readonly got: unknown[][] = [];
  constructor(readonly name: string, readonly log: string[] = []) {}
  onA(...args: unknown[]): void {
    this.got.push(args);
    this.log.push(this.name);
  }
  onB(): void {
    this.log.push(`${this.name}:b`);
  }
}

describe('EventDispatcher registration and removal', () => {
  test('a payload array is spread into the parameters; bound args come first; other values pass whole', () => {
    const d = new EventDispatcher();
    const l = new Listener('l');
    d.on('x', l, l.onA, ['bound']);
    d.event('x', [1, 'two']);
    d.event('x', { seat: 2 });
    // A send without data adds no parameter, so the listener gets just `'bound'` and no trailing
    // undefined.
    d.event('x');
    expect(l.got).toEqual([['bound', 1, 'two'], ['bound', { seat: 2 }], ['bound']]);
  });

  test('the same (name, caller, method) registers once; another caller with the same method is separate', () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const a = new Listener('a', log), b = new Listener('b', log);
    // `a.onA` and `b.onA` are the same prototype function, so the third registration differs by
    // caller alone; it logs 'b' because the method is applied to `b`.
    d.on('x', a, a.onA).on('x', a, a.onA).on('x', b, a.onA);
    d.event('x');
    expect(log).toEqual(['a', 'b']);
  });

  // Each row gives what is left of three listeners (a and b on 'x', a on 'y') after one removal.
  // Removing a's handler on 'x' leaves b there and a's `onB` on 'y', hence 'b' then 'a:b'.
  test.each([
    ['by handler', (d: EventDispatcher, a: Listener) => d.off('x', a, a.onA), ['b', 'a:b']],
    ['by caller', (d: EventDispatcher, a: Listener) => d.offAllCaller(a), ['b']],
    ['by name', (d: EventDispatcher) => d.offAll('x'), ['a:b']],
    ['everything', (d: EventDispatcher) => d.offAll(), []],
  ] as const)('removal %s', (_name, remove, expected) => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const a = new Listener('a', log), b = new Listener('b', log);
    d.on('x', a, a.onA).on('y', a, a.onB).on('x', b, b.onA);
    remove(d, a);
    d.event('x');
    d.event('y');
    expect(log).toEqual(expected);
  });

  test('a once listener runs a single time even when the send is nested inside itself', () => {
    const d = new EventDispatcher();
    let runs = 0;
    const o = {
      hit(): void {
        runs++;
        // The listener was detached before this call, so the nested send finds nothing to run
        // instead of recursing.
        d.event('x');
      },
    };
    d.once('x', o, o.hit);
    d.event('x');
    d.event('x');
    expect(runs).toBe(1);
    expect(d.hasListener('x')).toBe(false);
  });
});

describe('EventDispatcher edits during a send', () => {
  test('a listener removed by an earlier one does not run later in that send', () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const later = new Listener('later', log);
    const first = {
      run(): void {
        log.push('first');
        d.off('x', later, later.onA);
      },
    };
    d.on('x', first, first.run).on('x', later, later.onA);
    d.event('x');
    expect(log).toEqual(['first']);
  });

  test('a listener removing itself and adding another: the new one waits for the next send', () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const added = new Listener('added', log);
    const self = {
      run(): void {
        log.push('self');
        d.off('x', self, self.run);
        d.on('x', added, added.onA);
      },
    };
    const tail = new Listener('tail', log);
    d.on('x', self, self.run).on('x', tail, tail.onA);
    d.event('x');
    d.event('x');
    // The first send holds [self, tail] and logs those two. The edits leave [tail, added], which
    // is the order of the second send.
    expect(log).toEqual(['self', 'tail', 'tail', 'added']);
  });

  test('nested sends each see their own snapshot, and a removal inside the inner one holds for the outer', () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const victim = new Listener('victim', log);
    const outer = {
      run(depth: number): void {
        log.push(`outer${depth}`);
        // The depth 0 run sends again before `victim` has had its turn. The inner run removes it,
        // and since both snapshots hold the same listener object, its `removed` flag makes both
        // sends skip it.
        if (depth === 0) d.event('x', [1]);
        else d.offAllCaller(victim);
      },
    };
    d.on('x', outer, outer.run).on('x', victim, victim.onA);
    d.event('x', [0]);
    expect(log).toEqual(['outer0', 'outer1']);
  });
});
