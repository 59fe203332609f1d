/**
 * A clock that can be set to another moment and runs on from there: journeys and tests use it to
 * live through several days in a few seconds. `now` reads the base clock plus the offset.
 */
export class MovableClock {
  private offsetMs = 0;

  constructor(private readonly base: () => number = Date.now) {}

  readonly now = (): number => this.base() + this.offsetMs;

  get offset(): number {
    return this.offsetMs;
  }

  /** Moves the clock to `at` (ms since the epoch); null returns it to the base clock. */
  set(at: number | Date | null): void {
    this.offsetMs = at === null ? 0 : Math.round(Number(at) - this.base());
  }
}
