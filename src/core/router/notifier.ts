/** An observable integer: every change tells its listeners. */
export class Notifier {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  bump(): void {
    this.current += 1;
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
