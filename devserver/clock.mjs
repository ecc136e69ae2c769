// Local date texts of the service (its own time zone).
const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a moment in milliseconds. */
export function dayText(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" of a moment in milliseconds. */
export function dateTimeText(ms) {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The day text `days` days after `day` (negative for before), by the calendar. */
export function addDays(day, days) {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(y, m - 1, d + days, 12);
  return dayText(date.getTime());
}

/** Monday of the week holding `day`. */
export function mondayOf(day) {
  const [y, m, d] = day.split('-').map(Number);
  const weekday = (new Date(y, m - 1, d, 12).getDay() + 6) % 7;
  return addDays(day, -weekday);
}
