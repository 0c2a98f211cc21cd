import { EventDispatcher } from '../engine/EventDispatcher';
import type { EventArgs, EventHandler, EventName } from './eventArgs';

export type { EventArgs, EventHandler, EventName } from './eventArgs';

/**
 * The program's one publish/subscribe bus, over one engine dispatcher (which gives the delivery
 * rules: registration order, a snapshot per send, removals during a send honoured, nested sends
 * delivered whole, an array payload spread into the handler's parameters). A registration is
 * (name, caller, handler); the handler runs as a method of its caller. Names and arguments are
 * those of `EventArgs`: a sender gives the event's arguments, a listener takes them.
 *
 * @example EventBus.getInstance().registEvent(EventType.ET_GOLD_CHANGE, this, this.onGold);
 */
export class EventBus {
  private static instance: EventBus | null = null;
  private readonly dispatcher = new EventDispatcher();

  static getInstance(): EventBus {
    EventBus.instance ??= new EventBus();
    return EventBus.instance;
  }

  /** Delivers `args` at once to every registration of `name`; a name nobody hears does nothing. */
  sendEvent<K extends EventName>(name: K, ...args: EventArgs[K]): void {
    // The dispatcher spreads an array payload into the listeners' parameters.
    this.dispatcher.event(name, args.length === 0 ? undefined : args);
  }

  /** Adds a registration; the same (name, caller, handler) is held once. */
  registEvent<K extends EventName>(name: K, caller: unknown, handler: EventHandler<K>): void {
    this.dispatcher.on(name, caller, handler);
  }

  removeEvent<K extends EventName>(name: K, caller: unknown, handler: EventHandler<K>): void {
    this.dispatcher.off(name, caller, handler);
  }

  /** Removes every registration of `caller`, under every name (every screen does it when it closes). */
  removeAllEvent(caller: unknown): void {
    this.dispatcher.offAllCaller(caller);
  }

  /** Number of registrations, of every name and caller. */
  get listenerCount(): number {
    return this.dispatcher.listenerCount;
  }

  /** Removes every registration of `name`, whoever made it. */
  removeNameEvent(name: EventName): void {
    this.dispatcher.offAll(name);
  }
}
