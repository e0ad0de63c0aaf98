/** A Storage that can refuse writes (quota, private mode) or reads, for the paths that must survive it. */
export class ThrowingStorage implements Storage {
  private readonly _items = new Map<string, string>();
  throwOnWrite = false;
  throwOnRead = false;

  get length(): number {
    return this._items.size;
  }

  clear(): void {
    this._items.clear();
  }

  getItem(key: string): string | null {
    if (this.throwOnRead) throw new DOMException('storage unavailable', 'SecurityError');
    return this._items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }

  setItem(key: string, value: string): void {
    if (this.throwOnWrite) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this._items.set(key, value);
  }
}
