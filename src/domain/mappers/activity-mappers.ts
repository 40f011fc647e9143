import { AnniversaryEventInfo } from "../models/ranking-task-records.js";
import type { SecondAnniversaryActivityInfo } from "../../protocol/gen/common/activity_task_pb.js";
import { int64ToNumber } from "../../protocol/int64.js";

/** An ISO date-time in epoch milliseconds; no value when it does not parse. */
function isoDate(text: string): number | null {
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : at;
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
