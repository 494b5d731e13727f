/**
 * Wall-clock time a frame may spend catching up after a slow frame: the physics sub-steps
 * and crowd steps beyond the first of each. A slow device then loses simulated time instead
 * of spending ever longer frames catching up. Without a clock (tests, benchmarks, Node) only
 * the steppers' own step-count limits apply, so headless runs stay deterministic.
 */
export class CatchUpBudget {
  /** Reads a monotonic clock [ms]; handed in by the page (performance.now). */
  clock: (() => number) | null = null;
  /** Catch-up steps start only while the frame has run less than this [ms, >= 0]. */
  budgetMs = 8;
  private frameStartMs = 0;

  /** @internal the frame loop marks where each frame began. */
  beginFrame(): void {
    if (this.clock) this.frameStartMs = this.clock();
  }

  /** True while another catch-up step still fits into this frame. */
  allowsMore(): boolean {
    return this.clock === null || this.clock() - this.frameStartMs < this.budgetMs;
  }
}
