/** The fields of a date that a pattern names, in the order they are replaced. */
const FIELDS: readonly (readonly [RegExp, (d: Date) => number])[] = [
  [/M+/, (d) => d.getMonth() + 1],
  [/d+/, (d) => d.getDate()],
  [/h+/, (d) => d.getHours()],
  [/m+/, (d) => d.getMinutes()],
  [/s+/, (d) => d.getSeconds()],
  [/q+/, (d) => Math.floor((d.getMonth() + 3) / 3)],
  // Milliseconds are always one letter: "SSS" shows the value and two letters "S".
  [/S/, (d) => d.getMilliseconds()],
];

/**
 * A date as text in local time: a run of "y" is the four-digit year; then the first run of each of
 * M, d, h (0 to 23), m, s, q (quarter) and S (ms) is its value, padded to two digits when the run is
 * longer than one letter.
 *
 * @example formatDate(new Date(2024, 0, 5, 9, 3, 7), 'yyyy-MM-dd hh:mm:ss') === '2024-01-05 09:03:07'
 */
export function formatDate(date: Date, pattern = 'yy-MM-dd hh:mm:ss'): string {
  let out = pattern.replace(/y+/, String(date.getFullYear()));
  for (const [re, read] of FIELDS) {
    out = out.replace(re, (run) => {
      const v = String(read(date));
      return run.length === 1 ? v : v.padStart(2, '0');
    });
  }
  return out;
}
