import { AsyncNotifier, asyncNotifierProvider } from "../../../di/index.js";
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import type { SecondAnniversaryCheckInfoActivityInfo } from "../../../protocol/gen/common/activity_task_pb.js";
import { int64ToNumber } from "../../../protocol/int64.js";
import { userControllerProvider } from "../../profile/user-controller.js";
import type { AnniversaryEventInfo } from "../data/anniversary.js";

export interface AnniversaryEventInfoV2 extends AnniversaryEventInfo {
  readonly received: boolean;
}

/** The celebration's reading: dates in epoch milliseconds. */
export function anniversaryEventInfoV2From(info: SecondAnniversaryCheckInfoActivityInfo): AnniversaryEventInfoV2 {
  return {
    currentCheckinDays: int64ToNumber(info.currentLoginDay),
    totalCheckinDays: info.loginDays,
    lastCheckinDate: int64ToNumber(info.lastLoginTime),
    eventStart: new Date(int64ToNumber(info.start)),
    eventEnd: new Date(int64ToNumber(info.end)),
    received: info.received,
  };
}

/** The signed-in user's progress for the celebration; nothing to read signed out. */
export class YearlyAnniversaryController extends AsyncNotifier<AnniversaryEventInfoV2 | null> {
  async build(): Promise<AnniversaryEventInfoV2 | null> {
    if (this.ref.watch(userControllerProvider.select((user) => user.id)) === "") return null;
    const reply = await currentGrpcManager().clients.ActivityServiceClient.get2ndAnniversaryActivityInfoV2({});
    return reply.checkInInfo ? anniversaryEventInfoV2From(reply.checkInInfo) : null;
  }
}

export const yearlyAnniversaryControllerProvider = asyncNotifierProvider(
  "yearlyAnniversaryControllerProvider",
  () => new YearlyAnniversaryController(),
  { autoDispose: true },
);
