// @vitest-environment happy-dom
import { create } from "@bufbuild/protobuf";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { BasePromptLineTypeModel } from "../../../domain/enums/chat-enums.js";
import { CreditsUsageType } from "../../../domain/enums/room-enums.js";
import { CreditsUsageModel } from "../../../domain/models/subscription-wallet-records.js";
import { DailyCreditUsageSchema, UsageType } from "../../../protocol/gen/common/base_prompt_pb.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { BillingRepositoryImpl, flattenCreditUsages } from "./billing-repository.js";
import { CreditsUsageRow, showsDateHeader, showsHourChip } from "./credits-usage-row.js";

// The unit is given a capital here so that the row's lower-casing shows in the result; other keys
// come back unchanged.
beforeAll(() => setTranslate((key) => (key === "transaction_credits" ? "Credits" : key)));
// Unmounts what a test rendered, so that the next test's screen queries do not find its rows.
afterEach(cleanup);

const hourMs = 3_600_000;
/**
 * Hour i starts i hours after the date and ends one hour later: with date 0, the second hour runs
 * from 3,600,000 to 7,200,000. The 64-bit message fields take bigints, and each channel's own
 * fields are spread over the default usage of 5n.
 */
const day = (date: number, hours: { channels: { channel: string; type?: UsageType; lineType?: number }[] }[]) =>
  create(DailyCreditUsageSchema, {
    date: BigInt(date),
    usages: hours.map((hour, i) => ({
      startTime: BigInt(date + i * hourMs),
      endTime: BigInt(date + (i + 1) * hourMs),
      usages: hour.channels.map((c) => ({ usage: 5n, ...c })),
    })),
  });

describe("credit usage replies", () => {
  it("flattens days, hours and channels in order, skipping a day without usages", () => {
    const two = [{ channels: [{ channel: "a" }, { channel: "b" }] }];
    // Three hours of two channels make six rows a day.
    const three = [...two, ...two, ...two];
    // The middle day has an hour, but no channel in it, so the innermost loop never pushes a row.
    // The total is 6 + 0 + 6 = 12.
    const rows = flattenCreditUsages([day(0, three), day(86_400_000, [{ channels: [] }]), day(2 * 86_400_000, three)]);
    expect(rows).toHaveLength(12);
    expect(rows.map((r) => r.label).join("")).toBe("ab".repeat(6));
    // Rows 0 to 5 belong to the first day, so row 6 is the first of the third day only if the
    // middle day added nothing.
    expect(rows[6]!.date).toBe(2 * 86_400_000);
    // Two rows per hour put index 3 at the second channel of the second hour, which starts one
    // hour after 0.
    expect(rows[3]!.startTime).toBe(hourMs);
  });

  it("counts only voice as voice, and reads the optional fields only when present", () => {
    // The four channels cover a voice type without a line, a type close to voice, and line values
    // 2, 1 and 0.
    const [voice, clone, free, none] = flattenCreditUsages([
      day(0, [
        {
          channels: [
            { channel: "v", type: UsageType.VOICE },
            { channel: "c", type: UsageType.VOICE_CLONE, lineType: 2 },
            { channel: "f", lineType: 1 },
            { channel: "n", lineType: 0 },
          ],
        },
      ]),
    ]);
    // The mapping compares with VOICE alone, so VOICE_CLONE falls through to channel.
    expect([voice!.type, clone!.type]).toEqual([CreditsUsageType.voice, CreditsUsageType.channel]);
    // A lineType of 0 is present in the message, yet its lookup must end as null, as an absent one
    // does.
    expect([clone!.lineType, free!.lineType, none!.lineType]).toEqual([
      BasePromptLineTypeModel.pro,
      BasePromptLineTypeModel.free,
      null,
    ]);
    // Without the check for undefined, Number would turn the absent field into NaN rather than
    // null.
    expect(voice!.originUsage).toBeNull();
  });

  it("sends no pager for the first page, and the last update time from an empty request", async () => {
    const asked: unknown[] = [];
    // The fake records each request before it answers. Its reply has no pager, so a reply without
    // one must be accepted too.
    const repository = new BillingRepositoryImpl({
      listCreditUsageV2: async (request: unknown) => (asked.push(request), { usages: [], lastUpdatedAt: 42n }),
    } as never);
    await repository.listCreditUsage(null);
    // The bigint 42n has to arrive as a plain number, since toBe would not match the two.
    expect(await repository.lastUpdateTime()).toBe(42);
    // Both calls leave the same empty request, in call order. toEqual overlooks keys that hold
    // undefined, so what this rules out is a pager with a value.
    expect(asked).toEqual([{}, {}]);
  });
});

/**
 * Dates are built from local parts, month 4 being May, because the row formats local time; the
 * expected day and hour then hold in whatever time zone the tests run.
 */
const usage = (fields: Partial<ConstructorParameters<typeof CreditsUsageModel>[0]>) =>
  new CreditsUsageModel({
    type: CreditsUsageType.channel,
    label: "Muse",
    usage: 45,
    date: new Date(2026, 4, 6).getTime(),
    startTime: new Date(2026, 4, 6, 10).getTime(),
    endTime: new Date(2026, 4, 6, 11).getTime(),
    originUsage: null,
    lineType: null,
    ...fields,
  });

describe("a credit usage row", () => {
  it("reads the spend, the original count and the lower-case unit, with a badge for a paid line only", () => {
    render(
      <CreditsUsageRow
        row={usage({ originUsage: 5, lineType: BasePromptLineTypeModel.pro })}
        previous={null}
        isFirst
        isLast
      />,
    );
    expect(screen.getByText("-45", { exact: false })).toBeTruthy();
    expect(screen.getByText("x5")).toBeTruthy();
    // The text match is case-sensitive, so the stub's "Credits" would fail here without the
    // lower-casing.
    expect(screen.getByText("credits")).toBeTruthy();
    // The models' own line badge.
    expect(screen.getByText("Pro").className).toBe("line-tier-badge pro");
    // The paid row must go before the second render, or its badge would still be found by the
    // query for "Pro".
    cleanup();
    render(<CreditsUsageRow row={usage({ lineType: BasePromptLineTypeModel.free })} previous={null} isFirst isLast />);
    // queryByText gives null for no match, where getByText would throw.
    expect(screen.queryByText("Pro")).toBeNull();
  });

  it("heads a new local day and chips a new hour", () => {
    const first = usage({});
    const sameHour = usage({ label: "Other" });
    const nextHour = usage({
      startTime: new Date(2026, 4, 6, 11).getTime(),
      endTime: new Date(2026, 4, 6, 12).getTime(),
    });
    expect([showsDateHeader(first, null), showsHourChip(first, null)]).toEqual([true, true]);
    expect([showsDateHeader(sameHour, first), showsHourChip(sameHour, first)]).toEqual([false, false]);
    // The next hour lies on the same day, so it gets a chip without a header.
    expect([showsDateHeader(nextHour, first), showsHourChip(nextHour, first)]).toEqual([false, true]);
    expect(showsDateHeader(usage({ date: new Date(2026, 4, 7).getTime() }), first)).toBe(true);
    // The parameter named day is a day of the month and hides the message builder of the same name
    // inside this helper.
    const at = (day: number, hour: number, minute: number) =>
      usage({ date: new Date(2026, 4, day, hour, minute).getTime() });
    // Two minutes apart, but across midnight, so a header is due. The next check is the reverse:
    // almost 24 hours apart within one day, and none.
    expect(showsDateHeader(at(7, 0, 1), at(6, 23, 59))).toBe(true);
    expect(showsDateHeader(at(6, 23, 59), at(6, 0, 1))).toBe(false);
  });
});
