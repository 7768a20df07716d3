// The list behind the page stack and the overlay host: entries that animate in when added and
// stay in the list while they animate out, until the host reports the end of the exit (or a
// fallback timer fires, when no end is ever reported: no animation support, a hidden tab).

export interface AnimatedEntry {
  readonly id: number;
  /** True from the moment the entry is closed until its exit animation has ended. */
  leaving: boolean;
  readonly close: () => void;
}

export interface AnimatedEntries<E extends AnimatedEntry, V> {
  nextId(): number;
  /** What listeners see: one view per entry, rebuilt on every change. */
  snapshot(): readonly V[];
  add(entry: E): void;
  /** Starts the entry's exit; it leaves the list when the exit ends or the fallback fires. */
  leave(id: number): void;
  /** The host reports that a leaving entry's exit animation has ended. */
  finishLeaving(id: number): void;
  /** Entries that are not leaving. */
  openCount(): number;
  /** Closes the most recent entry that is not leaving; false when there is none. */
  closeTop(): boolean;
  /** Closes every entry that is not leaving, most recent first. */
  closeAll(): void;
  subscribe(listener: () => void): () => void;
}

export function createAnimatedEntries<E extends AnimatedEntry, V>(
  exitFallbackMs: number,
  view: (entry: E) => V,
): AnimatedEntries<E, V> {
  const listeners = new Set<() => void>();
  let entries: E[] = [];
  let snapshot: readonly V[] = [];
  let nextId = 1;
  const removalTimers = new Map<number, ReturnType<typeof setTimeout>>();

  const emit = (): void => {
    snapshot = entries.map(view);
    for (const listener of [...listeners]) listener();
  };

  const remove = (id: number): void => {
    const timer = removalTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    removalTimers.delete(id);
    const before = entries.length;
    entries = entries.filter((e) => e.id !== id);
    if (entries.length !== before) emit();
  };

  return {
    nextId: () => nextId++,
    snapshot: () => snapshot,
    add(entry) {
      entries = [...entries, entry];
      emit();
    },
    leave(id) {
      const entry = entries.find((e) => e.id === id);
      if (!entry) return;
      entry.leaving = true;
      removalTimers.set(
        id,
        setTimeout(() => remove(id), exitFallbackMs),
      );
      emit();
    },
    finishLeaving(id) {
      if (entries.some((e) => e.id === id && e.leaving)) remove(id);
    },
    openCount: () => entries.filter((e) => !e.leaving).length,
    closeTop() {
      const top = [...entries].reverse().find((e) => !e.leaving);
      if (!top) return false;
      top.close();
      return true;
    },
    closeAll() {
      for (const entry of [...entries].reverse()) if (!entry.leaving) entry.close();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
