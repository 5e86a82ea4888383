// Moment of an "added" or "last_modified" value, for the recently added lists.

const INTEGER = /^\s*[+-]?\d+\s*$/;
// Date, optional time (a space may stand for the "T"), optional zone; separators optional.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Seconds since 1970-01-01T00:00:00Z, rounded down: integer texts are taken as Unix seconds and
 * ISO 8601 dates (local time without a zone) are brought to seconds too, so both kinds compare
 * by the real moment. Absent, empty or unreadable texts give 0.
 */
export function parseEpoch(text: string | null | undefined): number {
  if (!text) return 0;
  if (INTEGER.test(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }
  const ms = parseIsoMillis(text);
  return ms === null ? 0 : Math.floor(ms / 1000);
}

function parseIsoMillis(text: string): number | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const num = (part: string | undefined): number => (part ? Number(part) : 0);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const date = new Date(0);
  if (m[8] === undefined) {
    // No zone: local time. setFullYear keeps years below 100 as they are.
    date.setFullYear(num(m[1]), num(m[2]) - 1, num(m[3]));
    date.setHours(num(m[4]), num(m[5]), num(m[6]), ms);
  } else {
    date.setUTCFullYear(num(m[1]), num(m[2]) - 1, num(m[3]));
    date.setUTCHours(num(m[4]), num(m[5]), num(m[6]), ms);
    if (m[9]) {
      const offset = (num(m[10]) * 60 + num(m[11])) * 60_000;
      date.setTime(date.getTime() + (m[9] === '-' ? offset : -offset));
    }
  }
  const time = date.getTime();
  return Number.isNaN(time) ? null : time;
}
