/** Dates are stored as milliseconds since the epoch; a missing value reads as now. */
export const DateTimeConverter = {
  encode(date: Date): number {
    return date.getTime();
  },
  decode(value: number | bigint | null | undefined): Date {
    return value === null || value === undefined ? new Date() : new Date(Number(value));
  },
};

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** Local date and time to the millisecond, "2024-05-01 13:04:05.123". */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
