// Slot times, "today" and the seed's calendar are wall-clock times of the service's time zone,
// whatever zone the server's own clock runs in. The platform's Intl data does the conversion.

export const DEFAULT_SERVICE_TIME_ZONE = 'Europe/Berlin';

export interface WallTime {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export class ServiceZone {
  private readonly format: Intl.DateTimeFormat;

  /** Throws a RangeError for a zone name the platform does not know. */
  constructor(readonly timeZone: string = DEFAULT_SERVICE_TIME_ZONE) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
  }

  /** The wall-clock time in the zone at an instant. */
  wallTime(ms: number): WallTime {
    const parts: Record<string, number> = {};
    for (const p of this.format.formatToParts(ms)) if (p.type !== 'literal') parts[p.type] = Number(p.value);
    return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute };
  }

  /**
   * The instant of a wall-clock time in the zone. Days and minutes past the end of their month or
   * hour roll over as with `Date.UTC` (day 32 of January is 1 February).
   */
  instant(year: number, month: number, day: number, hour = 0, minute = 0): number {
    const wall = Date.UTC(year, month - 1, day, hour, minute);
    // The zone's offset at a first guess, then at the instant that guess gives: the second differs
    // only when a change to or from daylight-saving time lies in between.
    const first = wall - this.offset(wall);
    return wall - this.offset(first);
  }

  /** The start of the zone's calendar day that contains an instant. */
  startOfDay(ms: number): number {
    const { year, month, day } = this.wallTime(ms);
    return this.instant(year, month, day);
  }

  /** How far the zone's wall clock is ahead of UTC at an instant, in ms (whole minutes). */
  private offset(ms: number): number {
    const w = this.wallTime(ms);
    const flooredToMinute = ms - (((ms % 60_000) + 60_000) % 60_000);
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute) - flooredToMinute;
  }
}
