/*
 * Checks when a reply's image is shown unveiled, how its caption is filled in, and which text and
 * upgrade offer the history-limit card has for a plan. The functions are called directly on
 * hand-built values, with no container or gateway.
 */
import { describe, expect, it } from "vitest";
import { CharacterImageType } from "../../../domain/enums/user-character-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CharacterImageModel, ComplianceModel } from "../../../domain/models/file-image-records.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { historyLimitContentKey, offersHistoryUpgrade } from "./history-limit-content.js";
import { imageCaption, imageShownClear } from "./reply-images.js";

/**
 * Only the id and isUnlocked matter to imageShownClear; the other fields just complete the model.
 */
function image(id: string, isUnlocked: boolean): CharacterImageModel {
  return new CharacterImageModel({
    id,
    imageType: CharacterImageType.creatorAlbum,
    imageUrl: "u",
    coverImageUrl: null,
    condition: "",
    createdAt: 0,
    updatedAt: 0,
    isUnlocked,
    canRating: false,
    compliance: new ComplianceModel(),
    index: null,
  });
}

describe("reply images", () => {
  const reply = (isMemory: boolean) =>
    new MessageModel({
      id: "m",
      text: "",
      role: MessageRole.character,
      type: MessageType.normal,
      status: MessageStatus.sent,
      createdAt: 1,
      emojis: new Map(),
      isMemory,
    });
  const memory = reply(true);
  const live = reply(false);
  // After the message come own character, the unlocked map and the image's own flag. In the map
  // row the image itself is still locked: finding its id "a" among the map's keys is enough, and
  // the value is not looked at.
  it.each([
    ["an ordinary reply", live, false, null, false, true],
    ["another creator's memory, locked", memory, false, null, false, false],
    ["another creator's memory, unlocked on the image", memory, false, null, true, true],
    ["another creator's memory, in the unlocked map", memory, false, new Map([["a", image("a", true)]]), false, true],
    ["the user's own character's memory", memory, true, null, false, true],
  ])("%s", (_name, message, own, unlocked, isUnlocked, clear) => {
    expect(imageShownClear(image("a", isUnlocked), message, own, unlocked)).toBe(clear);
  });

  it("fills the caption's names and counts the position only among several", () => {
    // The position passed in counts from 0, so 0 of 3 reads (1/3). With a count of 1 the position
    // is left out.
    expect(imageCaption("{{char}} waves at {{user}}", "Ann", "Bo", 0, 3)).toBe("Bo waves at Ann (1/3)");
    expect(imageCaption("{{char}} waves", "Ann", "Bo", 0, 1)).toBe("Bo waves");
  });
});

describe("history-limit card", () => {
  // Monthly and yearly plans drop their period in the key: standard_yearly gives the ending
  // "standard". Of the plans listed, imperial alone is offered no upgrade.
  it.each([
    [SubscriptionPlan.free, "free", true],
    [SubscriptionPlan.standard_yearly, "standard", true],
    [SubscriptionPlan.luxe_monthly, "luxe", true],
    [SubscriptionPlan.deluxe_yearly, "deluxe", true],
    [SubscriptionPlan.elite_monthly, "elite", true],
    [SubscriptionPlan.imperial_yearly, "imperial", false],
  ])("%s", (plan, tier, upgrade) => {
    expect(historyLimitContentKey(plan)).toBe(`message_history_limit_tip_content_${tier}`);
    expect(offersHistoryUpgrade(plan)).toBe(upgrade);
  });
});
