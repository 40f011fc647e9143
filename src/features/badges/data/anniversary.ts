import { prefSetInt, prefsGetInt } from "../../../core/storage/index.js";
import { resolveDependency, token } from "../../../di/index.js";
import { type ActivityRepository, activityRepositoryType } from "../../achievements/index.js";
import { newBadgeFromView } from "../../../domain/mappers/badge-mappers.js";
import { AnniversaryCheckinResult, AnniversaryEventInfo } from "../../../domain/models/ranking-task-records.js";
import type { CheckIn2ndAnniversaryActivityResponse } from "../../../protocol/gen/gateway/activity_service_pb.js";

const dayMs = 86_400_000;

export { AnniversaryCheckinResult, AnniversaryEventInfo };

/** A date the gateway sent no readable value for counts as the epoch: such an event has long ended. */
export function eventDate(at: number | null): Date {
  return new Date(at ?? 0);
}

export function anniversaryCheckinResultFrom(reply: CheckIn2ndAnniversaryActivityResponse): AnniversaryCheckinResult {
  return new AnniversaryCheckinResult({
    grantBagde: reply.grantBadge,
    badge: reply.view ? newBadgeFromView(reply.view) : null,
  });
}

/** The anniversary's daily check-in. */
export class AnniversaryCheckinUseCase {
  constructor(private readonly activities: ActivityRepository = resolveDependency(activityRepositoryType)) {}

  async checkInAnniversary(): Promise<AnniversaryCheckinResult> {
    return anniversaryCheckinResultFrom(await this.activities.checkIn2ndAnniversaryActivity());
  }
}

// The check-in is offered at most once a UTC calendar day. It is also told as "at least 24 hours since the last
// offer and the last login"; the two rules disagree only around midnight UTC, and the calendar day is the one the
// service counts check-ins by, so a day's check-in is never withheld because yesterday's came late in the day.
const utcDay = (at: number) => Math.floor(at / dayMs);

export const anniversaryCheckinUseCaseType = token<AnniversaryCheckinUseCase>("AnniversaryCheckinUseCase");

export const checkinOfferedKey = (userId: string) => `last_anniversary_checkin_date_${userId}`;

export function isCheckinOfferedToday(userId: string, now = Date.now()): boolean {
  const at = prefsGetInt(checkinOfferedKey(userId));
  return at > 0 && utcDay(at) === utcDay(now);
}

export function markCheckinOffered(userId: string, now = Date.now()): Promise<boolean> {
  return prefSetInt(checkinOfferedKey(userId), now);
}

/** Offered while days are missing, not yet offered today, and today's check-in is not counted yet. */
export function shouldOfferCheckin(
  info: AnniversaryEventInfo,
  userId: string,
  offeredToday: boolean,
  now = Date.now(),
): boolean {
  if (userId === "") return false;
  if (info.currentCheckinDays >= info.totalCheckinDays || offeredToday) return false;
  return !(info.lastCheckinDate >= 1 && utcDay(info.lastCheckinDate) === utcDay(now));
}

/** Ended once the local midnight after the end date has passed. */
export function isEventEnded(info: Pick<AnniversaryEventInfo, "eventEnd">, now = new Date()): boolean {
  const end = eventDate(info.eventEnd);
  return new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1) < now;
}

export function isLastCheckinDay(info: AnniversaryEventInfo, shownDays = info.currentCheckinDays): boolean {
  return info.totalCheckinDays === shownDays + 1;
}
