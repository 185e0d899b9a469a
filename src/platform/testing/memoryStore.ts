/** In-memory key-value store with an optional injected failure. */
export class MemoryStore {
  readonly items = new Map<string, string>();
  /** When set, every call rejects with it (a store the platform refuses). */
  failure: Error | undefined;

  private check(): void {
    if (this.failure) throw this.failure;
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    this.items.delete(key);
  }

  reset(): void {
    this.items.clear();
    this.failure = undefined;
  }
}
