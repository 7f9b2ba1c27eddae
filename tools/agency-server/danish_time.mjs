// The agency keeps its times on Danish wall clocks, whatever the zone of the machine that runs the
// stand-in: the app's sync times are read, and every time it answers is written, in Danish time.
const ZONE = 'Europe/Copenhagen';

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The Danish wall clock at `instant` (a Date or milliseconds): year, month 1-12, day, hour, minute, second. */
export function danishClock(instant) {
  const parts = {};
  for (const { type, value } of partsFormat.formatToParts(new Date(instant))) {
    if (type !== 'literal') parts[type] = Number(value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** How far Danish time is ahead of UTC at `instant`, in milliseconds. */
function offsetAt(instant) {
  const c = danishClock(instant);
  const asUtc = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return asUtc - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant (milliseconds) at which Danish clocks show the given date and time. Fields may run
 * over (day 32, hour 25) as with Date.UTC. A time skipped in spring reads as the hour after; a
 * time shown twice in autumn as its first showing.
 */
export function fromDanishClock(year, month, day, hour = 0, minute = 0, second = 0) {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  // Summer time first: in autumn its instant is the earlier of the two.
  for (const offset of [2 * 3_600_000, 3_600_000]) {
    if (offsetAt(wall - offset) === offset) return wall - offset;
  }
  return wall - 3_600_000;
}

const pad = (n, w = 2) => String(n).padStart(w, '0');

/** yyyy-MM-dd in Danish time. */
export function danishDate(instant) {
  const c = danishClock(instant);
  return `${c.year}-${pad(c.month)}-${pad(c.day)}`;
}

/** HH:mm:ss in Danish time. */
export function danishTimeOfDay(instant) {
  const c = danishClock(instant);
  return `${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
}
