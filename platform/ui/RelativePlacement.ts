/**
 * Distances [units] from a view's shown edges to its parent's same edges, and offsets of its
 * centre from the parent's centre; NaN when unset. Left wins over right over centre.
 */
export class RelativePlacement {
  top = NaN;
  bottom = NaN;
  left = NaN;
  right = NaN;
  centerX = NaN;
  centerY = NaN;

  get active(): boolean {
    return !(
      Number.isNaN(this.top) &&
      Number.isNaN(this.bottom) &&
      Number.isNaN(this.left) &&
      Number.isNaN(this.right) &&
      Number.isNaN(this.centerX) &&
      Number.isNaN(this.centerY)
    );
  }

  /** Width that both side distances give, before scale; NaN unless both are set. */
  stretchedWidth(hostWidth: number, scale: number): number {
    return Number.isNaN(this.left) || Number.isNaN(this.right) || scale === 0 ? NaN : Math.max(0, (hostWidth - this.left - this.right) / scale);
  }

  stretchedHeight(hostHeight: number, scale: number): number {
    return Number.isNaN(this.top) || Number.isNaN(this.bottom) || scale === 0 ? NaN : Math.max(0, (hostHeight - this.top - this.bottom) / scale);
  }

  /** The x that puts the view where it belongs; NaN when no horizontal rule is set. */
  placeX(hostWidth: number, width: number, pivot: number, scale: number): number {
    return place(this.left, this.right, this.centerX, hostWidth, width * scale, pivot * scale);
  }

  placeY(hostHeight: number, height: number, pivot: number, scale: number): number {
    return place(this.top, this.bottom, this.centerY, hostHeight, height * scale, pivot * scale);
  }
}

function place(near: number, far: number, centre: number, host: number, shown: number, pivot: number): number {
  if (!Number.isNaN(near)) return near + pivot;
  if (!Number.isNaN(far)) return host - far - shown + pivot;
  if (!Number.isNaN(centre)) return (host - shown) / 2 + centre + pivot;
  return NaN;
}
