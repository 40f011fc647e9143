/*
 * Pins down the anniversary check-in: when it is offered, when the event counts as ended, how
 * replies and dates are mapped, which label the button gets and that check-ins do not overlap. The
 * rules are tested as plain functions with a fixed time passed in, while the last test runs the
 * controller in a provider container with a fake use case.
 */
import { describe, expect, it, vi } from "vitest";
import { checkinButtonLabel } from "../views/anniversary-checkin-dialog.js";
import { AnniversaryCheckinController } from "../state/anniversary.js";
import {
  anniversaryCheckinResultFrom,
  isEventEnded,
  shouldOfferCheckin,
  AnniversaryEventInfo,
  type AnniversaryCheckinUseCase,
} from "./anniversary.js";
import { anniversaryEventInfoFrom } from "../../../domain/mappers/activity-mappers.js";
import { ProviderContainer, asyncNotifierProvider } from "../../../di/index.js";

const hour = 3_600_000;
/**
 * Months count from 0, so this is 10 June. At midday one hour back is still the same UTC day,
 * while 24 hours back is the day before.
 */
const noon = Date.UTC(2026, 5, 10, 12);

/**
 * By default one of three days is done and the last check-in was yesterday, so a check-in is due.
 * The event's dates are built in local time because its end is judged by the local calendar.
 */
function info(
  overrides: Partial<Pick<AnniversaryEventInfo, "currentCheckinDays" | "lastCheckinDate" | "eventEnd">> = {},
) {
  return new AnniversaryEventInfo({
    currentCheckinDays: 1,
    totalCheckinDays: 3,
    lastCheckinDate: noon - 24 * hour,
    eventStart: new Date(2026, 5, 1).getTime(),
    eventEnd: new Date(2026, 5, 20).getTime(),
    ...overrides,
  });
}

describe("the anniversary rules", () => {
  // Each row after the first changes one condition. In the last, a lastCheckinDate of 0 means no
  // check-in yet and is not compared as a day.
  it.each([
    ["missing days, not offered, last check-in yesterday", info(), "u1", false, true],
    ["signed out", info(), "", false, false],
    ["already offered today", info(), "u1", true, false],
    [
      "today counted already (no key, say after a reinstall)",
      info({ lastCheckinDate: noon - hour }),
      "u1",
      false,
      false,
    ],
    ["all days done", info({ currentCheckinDays: 3 }), "u1", false, false],
    ["never checked in", info({ currentCheckinDays: 0, lastCheckinDate: 0 }), "u1", false, true],
  ])("%s", (_name, event, userId, offered, expected) => {
    expect(shouldOfferCheckin(event, userId, offered, noon)).toBe(expected);
  });

  it("ends at the local midnight after the end date", () => {
    // The 15:00 is ignored: only the end's calendar day counts, so the limit is 00:00 on 21 June,
    // with 23:59 before it and 00:01 after.
    const event = info({ eventEnd: new Date(2026, 5, 20, 15).getTime() });
    expect(isEventEnded(event, new Date(2026, 5, 20, 23, 59))).toBe(false);
    expect(isEventEnded(event, new Date(2026, 5, 21, 0, 1))).toBe(true);
  });

  it("reads unparsable dates as no value, and the event as ended", () => {
    const mapped = anniversaryEventInfoFrom({
      loginDays: 3,
      start: "soon",
      end: "",
      currentLoginDay: 1n,
      lastLoginTime: 5n,
    } as never);
    expect([mapped.eventStart, mapped.eventEnd]).toEqual([null, null]);
    expect(checkinButtonLabel(mapped, false)).toBe("dialog_anniversary_checkin_btn_event_end");
  });

  it("reads an end date without a time as that local day, so the event runs through it west of UTC", () => {
    const zone = process.env.TZ;
    // A date-only string parsed by Date means midnight UTC, which in New York is 20:00 on 19 June.
    // The event would then end a day early, so the mapping must give local midnight of the 20th.
    process.env.TZ = "America/New_York";
    try {
      const mapped = anniversaryEventInfoFrom({
        loginDays: 3,
        start: "2026-06-01T09:00:00Z",
        end: "2026-06-20",
        currentLoginDay: 1n,
        lastLoginTime: 5n,
      } as never);
      expect(mapped.eventStart).toBe(Date.UTC(2026, 5, 1, 9));
      expect(mapped.eventEnd).toBe(new Date(2026, 5, 20).getTime());
      expect(isEventEnded(mapped, new Date(2026, 5, 20, 22))).toBe(false);
      expect(isEventEnded(mapped, new Date(2026, 5, 21, 0, 1))).toBe(true);
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    [info({ currentCheckinDays: 2 }), false, "dialog_anniversary_checkin_btn_collect"],
    [info({ currentCheckinDays: 0 }), true, "dialog_anniversary_checkin_btn_discover"],
    [info({ currentCheckinDays: 0 }), false, "dialog_anniversary_checkin_btn_checkin"],
  ])("button label %#", (event, checkedIn, label) => {
    expect(checkinButtonLabel(event, checkedIn, new Date(2026, 5, 10))).toBe(label);
  });

  it("keeps a grant without a badge view badge-less", () => {
    // The grant flag and the badge are mapped separately, so a missing view gives null without
    // clearing the flag.
    expect(anniversaryCheckinResultFrom({ grantBadge: true } as never)).toEqual({ grantBagde: true, badge: null });
  });

  it("sends one check-in while one runs", async () => {
    // Holds the resolver of the fake call, which keeps the first check-in pending until the test
    // releases it.
    let finish: (() => void) | undefined;
    const checkInAnniversary = vi.fn(
      () =>
        new Promise<{ grantBagde: boolean; badge: null }>((resolve) => {
          finish = () => resolve({ grantBagde: false, badge: null });
        }),
    );
    const useCase = { checkInAnniversary } as unknown as AnniversaryCheckinUseCase;
    const provider = asyncNotifierProvider("checkinUnderTest", () => new AnniversaryCheckinController(useCase));
    const container = new ProviderContainer();
    // Lets the notifier's first build settle, so its result cannot arrive in the middle of the
    // check-in.
    await container.read(provider.future);
    const first = container.read(provider.notifier).checkIn();
    void container.read(provider.notifier).checkIn();
    // Set only once the fake has been called, so checkIn must reach the use case before its first
    // await.
    finish!();
    await first;
    expect(checkInAnniversary).toHaveBeenCalledTimes(1);
    expect(container.read(provider)).toMatchObject({ status: "data", value: { grantBagde: false } });
  });
});
