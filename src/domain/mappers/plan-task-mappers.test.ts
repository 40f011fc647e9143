/*
 * Checks how plan numbers, task types and task statuses map to the app's enums, and how a wire
 * task becomes either a rewarded-ad model or a common one. The task cases build wire messages with
 * create and leave out fields to see the defaults. The last case checks a rule of the festival
 * record itself, without a mapper.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  TaskSchema,
  TaskStatus as WireStatus,
  TaskType as WireType,
} from "../../protocol/gen/common/activity_task_pb.js";
import { FestivalModel, PromotionTypeModel, SubscriptionPlan } from "../enums/plan-enums.js";
import { TaskStatus, TaskType } from "../enums/wallet-enums.js";
import { FestivalConfigModel } from "../models/config-records.js";
import { AdTaskModel, CommonTaskModel } from "../models/ranking-task-records.js";
import { adTaskFromProto, taskStatusFromProto, taskTypeFromProto } from "./plan-task-mappers.js";
import { subscriptionPlanFromProto } from "./subscription-plan-mappers.js";

describe("plan and task mappers", () => {
  it.each([
    [5, SubscriptionPlan.deluxe_monthly],
    [6, SubscriptionPlan.deluxe_yearly],
    [7, SubscriptionPlan.luxe_monthly],
    [8, SubscriptionPlan.luxe_yearly],
    [12, SubscriptionPlan.imperial_yearly],
    [13, SubscriptionPlan.free],
  ])("plan value %s is %s, mapped by name", (value, plan) => {
    expect(subscriptionPlanFromProto(value)).toBe(plan);
  });

  it("maps task types and statuses, unknown values to unknown", () => {
    // None of these four numbers is in the type table, so each one takes the table's fallback.
    expect([11, 12, 21, 0].map(taskTypeFromProto)).toEqual([
      TaskType.unknown,
      TaskType.unknown,
      TaskType.unknown,
      TaskType.unknown,
    ]);
    expect([WireType.TYPE_INVITE_FRIEND, WireType.TASK_FILL_PERSONAL_INFO].map(taskTypeFromProto)).toEqual([
      TaskType.invitation,
      TaskType.taskFillPersonInfo,
    ]);
    // Two wire statuses share a result: STATUS_ALWAYS reads as initial, just as STATUS_INITIAL
    // does. The 9 is in no row and falls back to unknown.
    expect(
      [WireStatus.STATUS_ALWAYS, WireStatus.STATUS_PENDING_REWARD, WireStatus.STATUS_COMPLETE, 9].map(
        taskStatusFromProto,
      ),
    ).toEqual([TaskStatus.initial, TaskStatus.available, TaskStatus.complete, TaskStatus.unknown]);
  });

  it("reads the rewarded-ad counters from the metadata", () => {
    // The mapper's return type is the general TaskModel, so the cast is needed to reach the
    // counters; the instance check below backs it up at run time.
    const ad = (metadata: Record<string, string>) =>
      adTaskFromProto(
        create(TaskSchema, { id: 2n ** 60n + 3n, type: WireType.TYPE_REWARD_AD, coin: 20n, metadata }),
      ) as AdTaskModel;
    const bare = ad({});
    expect(bare).toBeInstanceOf(AdTaskModel);
    // The id 2 ** 60 + 3 has no exact double, so it would change if it passed through Number; it
    // must stay a bigint. The coin amount does become a number. With no metadata keys, the current
    // count is 0 but the other two counters are null.
    expect([bare.id, bare.currentTimes, bare.maxTimes, bare.nextTime, bare.metadata, bare.reward]).toEqual([
      2n ** 60n + 3n,
      0,
      null,
      null,
      null,
      20,
    ]);
    expect(String(bare)).toBe(
      "TaskModel.adTask(id: 1152921504606846979, type: TaskType.rewardAd, status: TaskStatus.unknown, reward: 20, " +
        "metadata: null, maxTimes: null, currentTimes: 0, nextTime: null)",
    );
    const counted = ad({
      AD_METADATA_KEY_CURRENT_TIMES: "2",
      AD_METADATA_KEY_MAX_TIMES: "x",
      AD_METADATA_KEY_NEXT_TIME: "1700",
    });
    // A key that is present but unreadable gives 0, as "x" does for the maximum, whereas an absent
    // key gives null.
    expect([counted.currentTimes, counted.maxTimes, counted.nextTime]).toEqual([2, 0, 1700]);
  });

  it("keeps the whole metadata of any other task", () => {
    const task = adTaskFromProto(
      create(TaskSchema, {
        type: WireType.TYPE_DAILY_CHECKIN,
        status: WireStatus.STATUS_INITIAL,
        metadata: { a: "1" },
      }),
    );
    expect(task).toBeInstanceOf(CommonTaskModel);
    expect(String(task)).toBe(
      "TaskModel.task(id: 0, type: TaskType.dailyCheckIn, status: TaskStatus.initial, reward: 0, metadata: {a: 1})",
    );
    expect([task.type, task.status, [...(task.metadata ?? [])]]).toEqual([
      TaskType.dailyCheckIn,
      TaskStatus.initial,
      [["a", "1"]],
    ]);
  });

  it("offers the valentine mystery box only in the valentine festival", () => {
    const box = [PromotionTypeModel.discount_mystery_box];
    const festival = (festival: FestivalModel, promotionTypes: PromotionTypeModel[]) =>
      new FestivalConfigModel({ festival, promotionTypes, startTime: 0, endTime: 1 }).isValentineMysteryBox;
    // Both conditions are needed: the right festival with the box among its promotions. The next
    // two lines drop one condition at a time.
    expect(festival(FestivalModel.valentine, box)).toBe(true);
    expect(festival(FestivalModel.christmas, box)).toBe(false);
    expect(festival(FestivalModel.valentine, [])).toBe(false);
  });
});
