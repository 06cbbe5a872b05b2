// Events travelling between screens that do not know one another.
export class ApiErr {}
export class HomeTop {}
export class sxyAd {}
export class wxLogin {}
export class MeunPush {
  constructor(readonly index: number) {}
}
export class SearchVal {
  constructor(readonly data: Record<string, unknown>) {}
}
export class ShopEvent {
  constructor(readonly data: Record<string, unknown>) {}
}

type EventClass<T> = abstract new (...args: never[]) => T;
type Handler = (event: unknown) => void;
export type Subscription = { cancel(): void };

export class EventBus {
  // Keyed by the event class itself: class names do not survive minification.
  private handlers: Map<unknown, Set<Handler>> | null = new Map();

  // Delivered after the firing step ends, to the subscribers present at that moment.
  fire(event: object): void {
    if (!this.handlers) throw new Error('event bus is closed');
    const targets = [...(this.handlers.get(event.constructor) ?? [])];
    void Promise.resolve().then(() => {
      for (const h of targets) h(event);
    });
  }

  on<T>(type: EventClass<T>, handler: (event: T) => void): Subscription {
    const h = handler as Handler;
    const set = this.handlers?.get(type) ?? new Set<Handler>();
    this.handlers?.set(type, set);
    set.add(h);
    return { cancel: () => set.delete(h) };
  }

  destroy(): void {
    this.handlers?.clear();
    this.handlers = null;
  }
}

export class EventBusManager {
  private static _busManager: EventBusManager | undefined;
  private bus = new EventBus();

  static get instance(): EventBusManager {
    return (EventBusManager._busManager ??= new EventBusManager());
  }

  static get eventBus(): EventBus {
    return EventBusManager.instance.bus;
  }

  static onDestroy(): void {
    EventBusManager.instance.bus.destroy();
  }

  // Tests only: a fresh bus for the next test.
  static resetForTest(): void {
    EventBusManager._busManager = undefined;
  }
}
