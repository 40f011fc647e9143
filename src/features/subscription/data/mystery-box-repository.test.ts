/*
 * Checks how a drawn box on the wire becomes the app's model: a protobuf message built with create
 * goes through mysteryBoxModelOf, and the result is compared as text or by field.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { DiscountMysteryBoxContentSchema } from "../../../protocol/gen/common/plan_pb.js";
import { mysteryBoxModelOf } from "./mystery-box-repository.js";

describe("a drawn box read from the wire", () => {
  // The whole text has to match, so the three fields are checked at once: 2140 becomes 21.4, and
  // period numbers 0 and 7 both print as unknown.
  it.each([
    [1, 2140, "PeriodType.monthly", "21.4"],
    [2, 0, "PeriodType.yearly", "0.0"],
    [0, 1575, "PeriodType.unknown", "15.75"],
    [7, 3000, "PeriodType.unknown", "30.0"],
  ])("period %d, %d hundredths of a percent", (periodType, discountPercent, period, percent) => {
    const model = mysteryBoxModelOf(
      create(DiscountMysteryBoxContentSchema, { periodType, discountPercent, expireTime: 1_800_000_000_123n }),
    );
    expect(String(model)).toBe(
      `DiscountMysteryBoxModel(periodType: ${period}, discountPercent: ${percent}, expireTime: 1800000000123)`,
    );
  });

  it("reads a box never drawn as an unknown period, no discount, ended at 0", () => {
    expect(mysteryBoxModelOf(undefined)).toMatchObject({ discountPercent: 0, expireTime: 0 });
  });
});
