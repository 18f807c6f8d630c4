/** A controller's change notification: every `setState` runs its change, then tells each listener once. */
export class StateNotifier {
  private readonly listeners = new Set<() => void>();

  setState(change: () => void): void {
    change();
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener; returns the function that removes it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
