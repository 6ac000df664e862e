// Local dates written with a fixed English month table.
/** Abbreviated English month names, fixed whatever the device's locale. */
const monthShort = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

const two = (n: number): string => String(n).padStart(2, "0");

/** A local date and time as day, short month and 24-hour time: 5 Mar, 14:07. */
export function formatDayMonthTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()} ${monthShort[d.getMonth()]}, ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A local date as day, short month and full year: 5 Mar 2026. */
export function formatDayMonthYear(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()} ${monthShort[d.getMonth()]} ${d.getFullYear()}`;
}

/** A local date as short month and day: Mar 5. */
export function formatMonthDay(ms: number): string {
  const d = new Date(ms);
  return `${monthShort[d.getMonth()]} ${d.getDate()}`;
}
