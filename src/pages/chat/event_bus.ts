export type ChatEventPayload = Record<string, unknown>;
export type ChatEventListener = (payload?: ChatEventPayload) => void;

/**
 * The chat area's event bus: one listener per event name, so a page that opens
 * again takes the events over from its earlier instance.
 */
export class EventBus {
  private static _instance: EventBus | undefined;

  private readonly listeners = new Map<string, ChatEventListener>();

  private constructor() {}

  static get instance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  addListener(name: string, listener: ChatEventListener): void {
    this.listeners.set(name, listener);
  }

  removeListener(name: string): void {
    this.listeners.delete(name);
  }

  /** Calls the name's listener at once; a name nobody listens to is dropped. */
  commit(name: string, payload?: ChatEventPayload): void {
    this.listeners.get(name)?.(payload);
  }
}
