/** One load in flight; it stops being current once a newer load of the same kind began or the screen went away. */
export interface LoadToken {
  readonly current: boolean;
}

/**
 * Hands out load tokens per kind of load ("page", "slots", ...). Starting a load of a kind makes every
 * earlier token of that kind stale, so an answer for an earlier request, filter or day is dropped.
 */
export class LoadTokens {
  private readonly generations = new Map<string, number>();
  private alive = true;

  begin(kind = 'load'): LoadToken {
    const generation = (this.generations.get(kind) ?? 0) + 1;
    this.generations.set(kind, generation);
    const isCurrent = () => this.alive && this.generations.get(kind) === generation;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  /** Every token of a kind goes stale without starting a new load (a reset, say). */
  invalidate(kind = 'load'): void {
    this.generations.set(kind, (this.generations.get(kind) ?? 0) + 1);
  }

  /** Every token ever handed out goes stale, for good. */
  close(): void {
    this.alive = false;
  }
}
