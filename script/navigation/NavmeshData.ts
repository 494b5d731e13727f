/** A byte block in the navigation module's memory; owned by whoever allocated it. */
export interface NavmeshData {
  /** Start of the block in the module's heap [byte offset]. */
  dataPointer: number;
  /** Length of the block [bytes, >= 0]. */
  size: number;
}
