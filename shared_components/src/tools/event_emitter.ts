// A small emitter of named events. Handlers are registered per event name together with a
// context object (the registrant), and each emission hands every handler of that name one event.

/** One emission: its name, the data it carries and who sent it. */
export class VelanoEvent {
  constructor(
    readonly name: string,
    readonly data: unknown,
    readonly sender: unknown,
  ) {}
}

export type VelanoEventHandler = (event: VelanoEvent, context: unknown) => void;

/** One registration of a handler; `cancel` removes it from its emitter. */
export class VelanoEventListener {
  constructor(
    readonly eventName: string,
    readonly context: unknown,
    readonly handler: VelanoEventHandler,
    private readonly owner: EventEmitter,
  ) {}

  cancel(): void {
    this.owner.off(this);
  }
}

export class EventEmitter {
  private readonly registrations = new Map<string, VelanoEventListener[]>();

  /**
   * Registers `handler` for `eventName`. A blank name is refused. The same handler with the same
   * context registered twice for one name stays one registration, which is returned again.
   */
  on(eventName: string, context: unknown, handler: VelanoEventHandler): VelanoEventListener {
    if (eventName.trim() === '') throw new RangeError('An event name must not be blank');
    const list = this.registrations.get(eventName) ?? [];
    const existing = list.find((l) => l.handler === handler && l.context === context);
    if (existing !== undefined) return existing;
    const listener = new VelanoEventListener(eventName, context, handler, this);
    list.push(listener);
    this.registrations.set(eventName, list);
    return listener;
  }

  /** Removes one registration; one that is not (or no longer) registered is ignored. */
  off(listener: VelanoEventListener): void {
    const list = this.registrations.get(listener.eventName);
    if (list === undefined) return;
    const index = list.indexOf(listener);
    if (index === -1) return;
    list.splice(index, 1);
    if (list.length === 0) this.registrations.delete(listener.eventName);
  }

  /**
   * Calls every handler of `eventName`, in registration order, with one event. Registrations made
   * or removed by a handler take effect from the next emission. When handlers throw, the others
   * still run and the first error is thrown at the end.
   */
  emit(eventName: string, data?: unknown, sender?: unknown): void {
    const list = this.registrations.get(eventName);
    if (list === undefined) return;
    const event = new VelanoEvent(eventName, data, sender);
    let failure: { error: unknown } | null = null;
    for (const listener of [...list]) {
      try {
        listener.handler(event, listener.context);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== null) throw failure.error;
  }

  /** How many registrations a name has, or all names together when none is given. */
  listenerCount(eventName?: string): number {
    if (eventName !== undefined) return this.registrations.get(eventName)?.length ?? 0;
    let count = 0;
    for (const list of this.registrations.values()) count += list.length;
    return count;
  }
}
