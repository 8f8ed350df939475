/** A change signal: every bump tells its listeners. */
export class Notifier {
  private readonly listeners = new Set<() => void>();

  bump(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}
