/*
 * Guards the names, numbers and order of the enumerations, so that a renamed, renumbered or moved
 * member fails here first. Members are tried as values (printing, JSON, lookup by name, identity),
 * then numbers are compared enumeration by enumeration, then positions, and last the size of the
 * large lists. The two helpers flatten an enumeration into a plain array in member order, which
 * lets one equality check cover content, count and order together.
 */
import { describe, expect, it } from "vitest";
import { AppType, ArrowIconDirection, FRCKey, HomeTab } from "./app-enums.js";
import {
  ChatPromptContextType,
  ChatPromptSearchV2ContextType,
  Emoji,
  MessageRole,
  NotificationType,
} from "./chat-enums.js";
import { AudioState, AudioStreamState, ChatAutoSummaryFrequency } from "./room-enums.js";
import { SubPayPlatform, SubscriptionPlan } from "./plan-enums.js";
import { DiamondTransactionTypeModel, PurchaseProductTypeModel } from "./purchase-enums.js";
import { ScreenKey } from "./screen-key.js";
import {
  AppealStatusType,
  CommentCategory,
  GenderTagType,
  GenderType,
  SettingsOrientationType,
  SocialMediaType,
  UserSettingsField,
} from "./user-character-enums.js";
import { OcUpsertFieldType, OcUpsertTabType, UpsertErrorCode } from "./user-character-page-enums.js";

/**
 * `value` is typed unknown because it is only compared. An enumeration whose members carry another
 * field, as UpsertErrorCode does with `code`, has to be mapped in its own row.
 */
const numbers = (e: { values: readonly { value: unknown }[] }) => e.values.map((m) => m.value);
const names = (e: { values: readonly { name: string }[] }) => e.values.map((m) => m.name);

describe("enumerations", () => {
  it("print as enumeration and member, and read back by name", () => {
    expect(String(AppType.lumoria_android_gp)).toBe("AppType.lumoria_android_gp");
    expect(AppType.lumoria_android_gp.flavor).toBe("lumoria_gp");
    // JSON holds the bare member name without its enumeration, so whoever reads it back must
    // already know which enumeration to ask.
    expect(JSON.stringify({ r: MessageRole.character })).toBe('{"r":"character"}');
    expect(MessageRole.byName("character")).toBe(MessageRole.character);
    // An unmatched name gives undefined rather than an error or a default, so the caller has to
    // choose the fallback.
    expect(MessageRole.byName("assistant")).toBeUndefined();
    expect(MessageRole.loading.hashCode()).toBe(MessageRole.loading.hashCode());
    expect(Object.isFrozen(MessageRole.user)).toBe(true);
  });

  // Each row is a label, the actual array and the expected one. Array equality also checks length
  // and order, so adding a member means extending its row. The SubscriptionPlan row subtracts
  // position from number: luxe_monthly gives 5 - 5 = 0, and thirteen zeros prove the two agree
  // throughout.
  it.each([
    ["GenderTagType", numbers(GenderTagType), [0, 1, 2, 9]],
    ["SettingsOrientationType", numbers(SettingsOrientationType), [0, 1, 2, 9]],
    ["SocialMediaType", numbers(SocialMediaType), [-1, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12]],
    ["UpsertErrorCode", UpsertErrorCode.values.map((m) => m.code), [3101, 3102, 3103, 3104, 3106, 3301]],
    ["ChatAutoSummaryFrequency", numbers(ChatAutoSummaryFrequency), [0, 40, 20, 10]],
    ["ChatPromptContextType", numbers(ChatPromptContextType), [1, 2, 3, 4]],
    ["ChatPromptSearchV2ContextType", numbers(ChatPromptSearchV2ContextType), [0, 1, 2, 3]],
    ["SubscriptionPlan", SubscriptionPlan.values.map((m) => m.value - m.index), Array(13).fill(0)],
    ["DiamondTransactionTypeModel", numbers(DiamondTransactionTypeModel), [1, 2, 3, 0]],
    ["PurchaseProductTypeModel", numbers(PurchaseProductTypeModel), [-1, 0, 1, 2, 3, 4, 5, 6]],
    ["AppealStatusType", numbers(AppealStatusType), [0, 1, 2, 3]],
    ["Emoji", numbers(Emoji), [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["CommentCategory", names(CommentCategory).map((n) => CommentCategory.byName(n)!.value), [0, 1]],
  ])("%s carries the numbers the wire and storage rely on", (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it("keep positions fixed where order matters", () => {
    expect(FRCKey.auditMode).toMatchObject({ index: 18, key: "disable_audit_mode" });
    expect(FRCKey.values[28].key).toBe("subscription_default_plan");
    expect(names(GenderType)).toEqual(["male", "female", "nonBinary"]);
    expect(names(AudioStreamState)).toEqual(["start", "keep", "end", "done", "error"]);
    expect(names(AudioState)).toEqual(["init", "connecting", "playing", "done", "stop"]);
    expect(GenderType.nonBinary.label).toBe("non_binary");
    // Position 3 but number 9 in the table above: index and value are not interchangeable.
    expect(GenderTagType.nonBinary.index).toBe(3);
    expect(SubscriptionPlan.luxe_monthly.index).toBeLessThan(SubscriptionPlan.deluxe_monthly.index);
    expect(SubPayPlatform.subscribe_star).toMatchObject({ index: 6, value: 7 });
    expect(SubPayPlatform.apple).toMatchObject({ index: 17, value: 19 });
    // 6 is the position of subscribe_star but no platform's number, so this fails if byValue ever
    // indexes the list instead of searching the numbers.
    expect(SubPayPlatform.byValue(6)).toBeUndefined();
    expect(ArrowIconDirection.right.index).toBe(1);
    expect(HomeTab.create.icon).toBe("");
    expect(OcUpsertFieldType.image.tab).toBe(OcUpsertTabType.advanced);
    expect(OcUpsertFieldType.personality.flags).toEqual([true, true, false, true]);
  });

  it("list the members of the catalogue", () => {
    expect(ScreenKey.values).toHaveLength(131);
    for (const key of ["smashScreen", "webScreen", "userIncomeScreen", "batchAddCharacrerScreen"]) {
      // The second argument is the failure message; it names the key that was not found.
      expect(ScreenKey.byName(key), key).toBeDefined();
    }
    expect(NotificationType.values).toHaveLength(120);
    expect(UserSettingsField.values.filter((m) => !m.uploaded).map((m) => m.name)).toEqual([
      "preferLanguage",
      "replyStyle",
      "sortTag",
      "temperatures",
    ]);
  });
});
