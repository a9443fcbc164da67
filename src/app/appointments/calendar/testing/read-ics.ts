/**
 * Reads a calendar file back for tests: unfolds continued lines, checks the CRLF line ends and gives
 * each VEVENT's properties (parameters dropped, text values unescaped) and the VALARMs within it.
 */
export interface IcsRead {
  calendar: Record<string, string>;
  events: Record<string, string>[];
  /** The alarms of each event, in the order of `events`. */
  alarms: Record<string, string>[][];
}

function unescapeText(value: string): string {
  return value.replace(/\\([\\;,nN])/g, (_m, ch: string) => (ch === 'n' || ch === 'N' ? '\n' : ch));
}

export function readIcs(text: string): IcsRead {
  if (/[^\r]\n/.test(text)) throw new Error('lines must end with CRLF');
  const lines = text.replace(/\r\n[ \t]/g, '').split('\r\n').filter((line) => line !== '');
  if (lines[0] !== 'BEGIN:VCALENDAR' || lines[lines.length - 1] !== 'END:VCALENDAR') throw new Error('not a VCALENDAR');
  const calendar: Record<string, string> = {};
  const events: Record<string, string>[] = [];
  const alarms: Record<string, string>[][] = [];
  let event: Record<string, string> | null = null;
  let alarm: Record<string, string> | null = null;
  for (const line of lines.slice(1, -1)) {
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).split(';')[0].toUpperCase();
    const value = line.slice(colon + 1);
    if (name === 'BEGIN' && value === 'VEVENT') {
      event = {};
      alarms.push([]);
    } else if (name === 'END' && value === 'VEVENT' && event) {
      events.push(event);
      event = null;
    } else if (name === 'BEGIN' && value === 'VALARM' && event) alarm = {};
    else if (name === 'END' && value === 'VALARM' && alarm) {
      alarms[alarms.length - 1].push(alarm);
      alarm = null;
    } else (alarm ?? event ?? calendar)[name] = unescapeText(value);
  }
  return { calendar, events, alarms };
}

/** An iCalendar UTC date-time (20260329T005000Z) as a Date. */
export function icsUtc(value: string): Date {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  if (!m) throw new Error(`not a UTC date-time: ${value}`);
  return new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]));
}

/** An iCalendar duration (-PT16H30M) in minutes, negative before the start. */
export function icsDurationMinutes(value: string): number {
  const m = /^([+-])?P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/.exec(value);
  if (!m || value.endsWith('T')) throw new Error(`not a duration: ${value}`);
  const minutes = Number(m[2] ?? 0) * 1440 + Number(m[3] ?? 0) * 60 + Number(m[4] ?? 0) + Number(m[5] ?? 0) / 60;
  return m[1] === '-' ? -minutes : minutes;
}
