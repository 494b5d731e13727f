/** Any engine vector the wrappers read from or write into (world units). */
export interface Vector3Like {
  x: number;
  y: number;
  z: number;
}
