/*
 * Covers the banner's drag, the support count, the speech volume and the support action. The
 * action runs against a stub reader and a stub sheet opener, and the hint dialog is replaced by
 * one that records its text, so each case can see which way the action went.
 */
import { describe, expect, it, vi } from "vitest";
import { asyncData, asyncLoading } from "../../../di/index.js";
import { MessageType } from "../../../domain/enums/chat-enums.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { message } from "../../chat/testing/tree-fixtures.js";
import { bannerDragEnd, dragBannerBy } from "./new-message-banner-drag.js";
import { runSupportAction, setSpeechVolume, supportMessageCount } from "./room-reactions.js";

/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary statements. It is not
 * cleared between cases: the refusal case relies on being the first to record a hint.
 */
const hints: string[] = vi.hoisted(() => []);
vi.mock("../../../ui/common/hint-dialog.js", async (original) => ({
  ...(await original<object>()),
  showHintDialog: async (options: { content?: string }) => void hints.push(options.content ?? ""),
}));

const room = new ChatRoomId({ characterId: "c-1", conversationId: "v-1" });

describe("the new-message banner's drag", () => {
  // The 100 row springs back even with a speed of 500, so an offset of exactly 100 is not enough.
  // The leftward row is short of that distance and is dismissed for its speed of -600.
  it.each([
    ["150 to the right", 150, 0, "dismiss"],
    ["80 to the right", 80, 0, "springBack"],
    ["80 to the left with a fast fling", -80, -600, "dismiss"],
    ["exactly 100", 100, 500, "springBack"],
  ])("%s", (_name, offset, speed, expected) => {
    expect(bannerDragEnd(offset, speed)).toBe(expected);
  });

  it("keeps the offset within ±200", () => {
    // 150 + 120 = 270 is held at 200, and -190 - 30 = -220 at -200; 10 + 5 stays 15.
    expect([dragBannerBy(150, 120), dragBannerBy(-190, -30), dragBannerBy(10, 5)]).toEqual([200, -200, 15]);
  });
});

describe("small room values", () => {
  it("the support count takes the gateway's messages other than the root and empty parents", () => {
    const messages = [
      message("root-1", 1, { type: MessageType.root }),
      message("p-1", 2, { type: MessageType.emptyParent }),
      message("g-1", 3, { type: MessageType.greeting }),
      message("m-1", 4),
      message("local-1", 5),
      message("m-2", 6),
    ];
    // The greeting, "m-1" and "m-2" count. The root and the empty parent drop out by type,
    // "local-1" because it is not a server message.
    expect(supportMessageCount(messages)).toBe(3);
  });

  it("a volume of 35 sets 0.35 once the player is ready; before that nothing changes", () => {
    const setVolume = vi.fn();
    setSpeechVolume({ initialised: false, setVolume }, 35);
    setSpeechVolume(null, 35);
    expect(setVolume).not.toHaveBeenCalled();
    setSpeechVolume({ initialised: true, setVolume }, 35);
    expect(setVolume).toHaveBeenCalledWith(0.35);
  });
});

describe("the support action", () => {
  const messages = [message("root-1", 1, { type: MessageType.root }), message("m-1", 2), message("m-2", 3)];
  // Gives `accepts` for whichever provider is read and records what is invalidated.
  function reader(accepts: unknown) {
    const invalidated: unknown[] = [];
    return {
      invalidated,
      read: () => accepts as never,
      invalidate: (target: unknown) => void invalidated.push(target),
    };
  }

  it("a character that refuses support gets the hint dialog and no sheet", async () => {
    const opened: unknown[] = [];
    await runSupportAction(reader(asyncData(false)), room, messages, async (...args) => void opened.push(args));
    expect(hints).toEqual(["hint_oc_not_accept_donation"]);
    expect(opened).toEqual([]);
  });

  it("an answer not yet arrived counts as yes; support given reads the hint again", async () => {
    const opened: unknown[] = [];
    const r = reader(asyncLoading());
    await runSupportAction(r, room, messages, async (...args) => {
      opened.push(args);
      return true;
    });
    // The 2 is the support count: "m-1" and "m-2" without the root.
    expect(opened).toEqual([["supportOcBottomSheet", ["c-1", 2]]]);
    expect(r.invalidated).toHaveLength(1);
    const dismissed = reader(asyncData(true));
    // A sheet closed without an answer gives undefined, which is not `true`, so the hint is not
    // read again.
    await runSupportAction(dismissed, room, messages, async () => undefined);
    expect(dismissed.invalidated).toEqual([]);
  });
});
