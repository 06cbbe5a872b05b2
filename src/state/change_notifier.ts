// Base of the shared models: fields plus set... methods that store and notify.
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  // Bumped on every notify so hooks see a new snapshot.
  version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
