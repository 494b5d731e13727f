/**
 * Define names that pick a shader variant, switched on and off one by one, with a
 * version that is bumped on every real change so GPU programs can be re-chosen.
 */
export class DefineSet {
  private readonly names = new Set<string>();
  private versionValue = 0;

  /** Switches `name` on or off; an empty name or a switch to the current state changes nothing. */
  set(name: string, on: boolean): void {
    if (!name || on === this.names.has(name)) return;
    if (on) this.names.add(name);
    else this.names.delete(name);
    this.versionValue += 1;
  }

  has(name: string): boolean {
    return this.names.has(name);
  }

  /** Names in the order they were switched on; a new array. */
  list(): string[] {
    return [...this.names];
  }

  get version(): number {
    return this.versionValue;
  }

  /** Makes `target` hold exactly these names, switching off the ones it has and these lack. */
  copyTo(target: DefineSet): void {
    for (const name of target.list()) if (!this.names.has(name)) target.set(name, false);
    for (const name of this.names) target.set(name, true);
  }
}
