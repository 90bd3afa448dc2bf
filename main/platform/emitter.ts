import type { Unsubscribe } from './port';

type Listener = (...args: never[]) => void;

/**
 * A typed event list. A listener that throws is reported and does not keep the others from
 * hearing the event.
 */
export class Emitter<Events extends { [E in keyof Events]: Listener }> {
  private readonly listeners = new Map<keyof Events, Set<Listener>>();
  private held: Array<() => void> | undefined;

  on<E extends keyof Events>(event: E, listener: Events[E]): Unsubscribe {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    // A wrapper per subscription, so one function subscribed twice is heard twice.
    const entry: Listener = (...args) => listener(...args);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit<E extends keyof Events>(event: E, ...args: Parameters<Events[E]>): void {
    if (this.held) {
      this.held.push(() => this.emit(event, ...args));
      return;
    }
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (...a: Parameters<Events[E]>) => void)(...args);
      } catch (error) {
        console.error(`[platform] A listener of "${String(event)}" failed:`, error);
      }
    }
  }

  listenerCount(event: keyof Events): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** Keeps the events from now on until `release`, which hands them out in their order. */
  hold(): void {
    this.held ??= [];
  }
  release(): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const emit of held) emit();
  }

  clear(): void {
    this.listeners.clear();
    this.held = undefined;
  }
}
