import { EventDispatcher } from '../engine/EventDispatcher';
import type { Method } from '../engine/Handler';

/**
 * The program's one publish/subscribe bus, over one engine dispatcher (which gives the delivery
 * rules: registration order, a snapshot per send, removals during a send honoured, nested sends
 * delivered whole, an array payload spread into the handler's parameters). A registration is
 * (name, caller, handler); the handler runs as a method of its caller.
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

  /** Delivers at once to every registration of `name`; a name nobody hears does nothing. */
  sendEvent(name: string, payload?: unknown): void {
    this.dispatcher.event(name, payload);
  }

  /** Adds a registration; the same (name, caller, handler) is held once. */
  registEvent(name: string, caller: unknown, handler: Method): void {
    this.dispatcher.on(name, caller, handler);
  }

  removeEvent(name: string, caller: unknown, handler: Method): void {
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
  removeNameEvent(name: string): void {
    this.dispatcher.offAll(name);
  }
}
