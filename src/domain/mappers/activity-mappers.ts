import { AnniversaryEventInfo } from "../models/ranking-task-records.js";
import type { SecondAnniversaryActivityInfo } from "../../protocol/gen/common/activity_task_pb.js";
import { int64ToNumber } from "../../protocol/int64.js";

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;

/** An ISO date-time in epoch milliseconds; no value when it does not parse. */
function isoDate(text: string): number | null {
  const at = Date.parse(text);
  if (Number.isNaN(at)) return null;
  // A date alone is read as UTC by the built-in parser: it is local midnight, like a date-time without a zone,
  // or the event would end a day early west of UTC.
  const day = dateOnly.exec(text);
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime() : at;
}

export function anniversaryEventInfoFrom(info: SecondAnniversaryActivityInfo): AnniversaryEventInfo {
  return new AnniversaryEventInfo({
    currentCheckinDays: int64ToNumber(info.currentLoginDay),
    totalCheckinDays: info.loginDays,
    lastCheckinDate: int64ToNumber(info.lastLoginTime),
    eventStart: isoDate(info.start),
    eventEnd: isoDate(info.end),
  });
}
