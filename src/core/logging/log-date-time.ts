/** Microseconds since the epoch, as finely as the runtime's clock tells. */
export function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/**
 * Local date and time as the log files write it: "2024-05-01 10:20:30.123", followed by three
 * more digits only when the microsecond part is not zero ("2024-05-01 10:20:30.123456").
 */
export function formatLogDateTime(epochMicros: number): string {
  const ms = Math.floor(epochMicros / 1000);
  const micros = epochMicros - ms * 1000;
  const d = new Date(ms);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
  const time = `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}${micros === 0 ? "" : pad(micros, 3)}`;
}
