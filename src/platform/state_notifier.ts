/** A controller's change notification: every `setState` runs its change, then tells each listener once. */
export class StateNotifier {
  private readonly listeners = new Set<() => void>();
  /** How many changes there have been: a view that subscribes late can tell whether it missed one. */
  changes = 0;

  setState(change: () => void): void {
    change();
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener; returns the function that removes it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
