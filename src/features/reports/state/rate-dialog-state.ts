import { prefSetInt, prefsGetInt } from "../../../core/storage/index.js";

/** Now, in whole milliseconds since the epoch. */
export function nowMs(): number {
  return Math.floor(Date.now());
}

/** Whether the time falls on today's local date. */
export function isSameDayAsNow(ms: number): boolean {
  const then = new Date(ms);
  const now = new Date(nowMs());
  return (
    then.getFullYear() === now.getFullYear() && then.getMonth() === now.getMonth() && then.getDate() === now.getDate()
  );
}

/** Whether at least `hours` whole hours have passed since the time. */
export function hoursSince(ms: number, hours: number): boolean {
  return Math.trunc((nowMs() - ms) / 3_600_000) >= hours;
}

/** The rate prompt's settings; `enabled` turns true with the first message sent in this process. */
export class RateDialogConfig {
  enabled = false;
  readonly messageThreshold = 5;
  readonly loginIntervalDays = 7;
  readonly showIntervalDays = 30;
  readonly messageTimeKey = "rate_message_time_key";
  readonly messageCountKey = "rate_message_count_key";
  readonly lastLoginDayKey = "rate_last_login_day_key";
  readonly currentLoginDayKey = "rate_current_login_day_key";
  readonly showTimeKey = "rate_show_interval_day_key";

  private static current: RateDialogConfig | undefined;

  static get instance(): RateDialogConfig {
    return (RateDialogConfig.current ??= new RateDialogConfig());
  }

  /** A fresh process, for tests. */
  static reset(): void {
    RateDialogConfig.current = undefined;
  }
}

export function rateDialogConfig(): RateDialogConfig {
  return RateDialogConfig.instance;
}

/** One message sent: counted on today's counter, which starts again on a new day. */
export async function countRateMessage(config = rateDialogConfig()): Promise<void> {
  config.enabled = true;
  const time = prefsGetInt(config.messageTimeKey);
  const count = prefsGetInt(config.messageCountKey);
  if (time !== 0 && isSameDayAsNow(time)) {
    await prefSetInt(config.messageCountKey, count + 1);
    return;
  }
  await prefSetInt(config.messageTimeKey, nowMs());
  await prefSetInt(config.messageCountKey, 1);
}

/** The first home start of a day makes the previous active day the last one. */
export async function recordLoginDay(config = rateDialogConfig()): Promise<void> {
  const current = prefsGetInt(config.currentLoginDayKey);
  if (isSameDayAsNow(current)) return;
  await prefSetInt(config.lastLoginDayKey, current);
  await prefSetInt(config.currentLoginDayKey, nowMs());
}

/** The gate of the automatic dialog; a yes stores the show time. */
export async function shouldShowRateDialog(config = rateDialogConfig()): Promise<boolean> {
  if (!config.enabled) return false;
  if (!isSameDayAsNow(prefsGetInt(config.messageTimeKey))) return false;
  if (prefsGetInt(config.messageCountKey) <= config.messageThreshold) return false;
  if (hoursSince(prefsGetInt(config.lastLoginDayKey), config.loginIntervalDays * 24)) return false;
  const shown = prefsGetInt(config.showTimeKey);
  if (shown !== 0 && !hoursSince(shown, config.showIntervalDays * 24)) return false;
  await prefSetInt(config.showTimeKey, nowMs());
  return true;
}
