export type EventCallback = (arg?: unknown) => void;

/**
 * The process-wide string event bus: any number of callbacks per event name,
 * called newest first.
 */
export class EventBus {
  private static _singleton: EventBus | undefined;

  private readonly _emap = new Map<string, EventCallback[]>();

  private constructor() {}

  static get instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  on(eventName: string | null | undefined, callback: EventCallback | null | undefined): void {
    if (eventName == null || callback == null) return;
    let list = this._emap.get(eventName);
    if (!list) {
      list = [];
      this._emap.set(eventName, list);
    }
    list.push(callback);
  }

  off(eventName: string | null | undefined): void {
    if (eventName == null) return;
    // Dropping the list (not emptying it) lets an emit that is under way finish its walk.
    this._emap.delete(eventName);
  }

  emit(eventName: string | null | undefined, arg?: unknown): void {
    if (eventName == null) return;
    const list = this._emap.get(eventName);
    if (!list) return;
    // From the end, so that a callback added during this emit is not called by it.
    for (let i = list.length - 1; i >= 0; i--) {
      list[i](arg);
    }
  }
}

export const eventBus = EventBus.instance;
