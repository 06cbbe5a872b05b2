// Whether the root shows the shell yet; it turns true once and stays.
let value = false;
const listeners = new Set<() => void>();

export const showHome = {
  get: () => value,
  set(): void {
    if (value) {
      listeners.forEach((l) => l());
      return;
    }
    value = true;
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  resetForTest(): void {
    value = false;
  },
};
