/*
 * Checks the pure rules behind the celebration's check-in box, with no rendering. Each case builds
 * an event info from shared defaults, turns it into a box state at a fixed time and compares
 * either the visible parts or the action a tap would take.
 */
import { describe, expect, it } from "vitest";
import { AnniversaryEventInfoV2 } from "../state/yearly-anniversary.js";
import { checkinBoxState, checkinTapAction } from "./anniversary-pages.js";

/**
 * Ten minutes past midnight UTC, so a check-in at 23:30 the evening before is only 40 minutes old
 * and still belongs to another UTC day. The month argument counts from zero.
 */
const now = Date.UTC(2026, 1, 10, 0, 10);
/**
 * Defaults describe an open event, five days on either side of now, with no check-in yet. The
 * spread comes last, so a case names only the fields it changes.
 */
const info = (change: Partial<ConstructorParameters<typeof AnniversaryEventInfoV2>[0]> = {}) =>
  new AnniversaryEventInfoV2({
    currentCheckinDays: 0,
    totalCheckinDays: 3,
    lastCheckinDate: 0,
    eventStart: now - 5 * 86_400_000,
    eventEnd: now + 5 * 86_400_000,
    received: false,
    ...change,
  });

describe("the celebration's check-in box", () => {
  // Columns after the name: the info, the expected label, whether the button reacts, and the days
  // shown as reached.
  it.each([
    ["no info: an ended event at 0 of 3", null, "dialog_anniversary_checkin_btn_event_end", false, 0],
    ["first day", info(), "dialog_anniversary_checkin_btn_checkin", true, 0],
    ["2 of 3, not today", info({ currentCheckinDays: 2 }), "check_in_and_claim_badge", true, 2],
    [
      "last check-in 23:30 UTC yesterday, now 00:10",
      info({ currentCheckinDays: 1, lastCheckinDate: Date.UTC(2026, 1, 9, 23, 30) }),
      "dialog_anniversary_checkin_btn_checkin",
      true,
      1,
    ],
    [
      "checked in today",
      info({ currentCheckinDays: 1, lastCheckinDate: Date.UTC(2026, 1, 10, 0, 5) }),
      "see_you_tommorow",
      false,
      1,
    ],
    ["received: all three days", info({ currentCheckinDays: 1, received: true }), "has_got_badge", true, 3],
    ["ended without the badge", info({ eventEnd: now - 1 }), "dialog_anniversary_checkin_btn_event_end", false, 0],
  ] as const)("%s", (_name, given, label, reacts, progress) => {
    // The time is passed in, so the results do not depend on the clock of the machine running
    // them.
    const box = checkinBoxState(given, now);
    expect([box.label, box.reacts, box.progress]).toEqual([label, reacts, progress]);
  });
});

describe("a tap on the check-in box", () => {
  // The first row fixes the priority: with the badge received and today still open, the tap checks
  // in although the box's label speaks of the badge.
  it.each([
    ["received, not checked in today: checks in", info({ currentCheckinDays: 1, received: true }), "checkIn"],
    [
      "received, checked in today: the badges",
      info({ received: true, lastCheckinDate: Date.UTC(2026, 1, 10, 0, 5) }),
      "badges",
    ],
    ["received after the end: the badges", info({ received: true, eventEnd: now - 1 }), "badges"],
    ["ended without the badge: nothing", info({ eventEnd: now - 1 }), null],
  ] as const)("%s", (_name, given, action) => {
    expect(checkinTapAction(checkinBoxState(given, now))).toBe(action);
  });
});
