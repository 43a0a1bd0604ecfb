/**
 * The one source of "now" for every rule. Tests inject a clock; development can pin a moment so a
 * run of the app sees the same day and windows every time.
 */
export class Clock {
  private pinned: Date | null = null;

  constructor(private readonly source: () => Date = () => new Date()) {}

  now(): Date {
    return this.pinned ? new Date(this.pinned.getTime()) : this.source();
  }

  nowMs(): number {
    return this.now().getTime();
  }

  pin(moment: Date | null): void {
    this.pinned = moment;
  }

  pinnedAt(): Date | null {
    return this.pinned;
  }
}
