function pad(value: number): string {
  return String(value).padStart(2, "0");
}

function formatPattern(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm/g, (token) => {
    switch (token) {
      case "yyyy":
        return String(date.getFullYear());
      case "MM":
        return pad(date.getMonth() + 1);
      case "dd":
        return pad(date.getDate());
      case "HH":
        return pad(date.getHours());
      default:
        return pad(date.getMinutes());
    }
  });
}

/** "UTC", the device's offset in whole hours (cut toward zero) and the local date: "UTC+8 03/15/2025". */
export function formatBadgeDate(date: Date, pattern = "MM/dd/yyyy"): string {
  const offsetMinutes = -date.getTimezoneOffset();
  const hours = Math.trunc(offsetMinutes / 60);
  return `UTC${offsetMinutes < 0 ? "-" : "+"}${Math.abs(hours)} ${formatPattern(date, pattern)}`;
}
