/**
 * Root of every model, view and controller: an owner registers what it creates and tears it down with itself.
 */
export class CleansUp {
  dead = false;
  private _cleansUp: (CleansUp | null)[] = [];

  /** Registering one object twice is kept: it is then cleaned up twice, and every base clean-up allows that. */
  cleansUp<T extends CleansUp>(owned: T): T {
    this._cleansUp.push(owned);
    return owned;
  }

  cleanUp(): void {
    this.dead = true;
    this._cleanUpFields();
    this.resetCleansUp();
  }

  resetCleansUp(): void {
    const registry = this._cleansUp;
    this._cleansUp = [];
    for (const owned of registry) {
      if (owned) owned.cleanUp();
    }
  }

  /** Owned objects still held in fields go first, in field order, and the field lets go of them. */
  private _cleanUpFields(): void {
    const fields = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(fields)) {
      const value = fields[key];
      if (key === '_cleansUp' || !(value instanceof CleansUp)) continue;
      const index = this._cleansUp.indexOf(value);
      if (index < 0) continue;
      this._cleansUp[index] = null;
      value.cleanUp();
      fields[key] = null;
    }
  }
}
