/** Milliseconds since the epoch; injectable so expiry rules can be tested without waiting. */
export type Clock = () => number;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local date-time text "YYYY-MM-DD HH:mm:ss"; sorts lexicographically in time order, so SQL range checks work on it. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10);
}

export function startOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

export function startOfMonth(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
}

export function startOfNextMonth(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime();
}

/** Same calendar day one year later; 29 February falls back to 28 February. */
export function oneYearAfter(dateText: string): string {
  const [y, m, d] = dateText.split('-').map(Number) as [number, number, number];
  const target = new Date(y + 1, m - 1, d);
  if (target.getMonth() !== m - 1) target.setDate(0);
  return formatDate(target.getTime());
}

export const DAY_MS = 24 * 60 * 60 * 1000;

export function startOfNextDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}
