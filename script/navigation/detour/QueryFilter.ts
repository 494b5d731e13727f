/** Which polygons a search may enter and what crossing them costs. */
export class QueryFilter {
  includeFlags = 0xffff;
  excludeFlags = 0;
  /** Cost multiplier per area id [64 areas, >= 0]. */
  readonly areaCost = new Float32Array(64).fill(1);

  passes(flags: number): boolean {
    return (flags & this.includeFlags) !== 0 && (flags & this.excludeFlags) === 0;
  }
}
