/*
 * Tests the records built by dataClass through real models and two small classes made on the spot.
 * The cases follow a record's life: filling defaults and checking types on construction, copying
 * with changes, comparing and hashing by value, handing out read-only collections, and printing.
 * The last group tests the hash functions directly, because records that are equal must also hash
 * alike.
 */
import { describe, expect, it } from "vitest";
import { EmojiStatus, MessageModel, ChatRoomId } from "../models/message-records.js";
import { Emoji, MessageRole, MessageStatus, MessageType } from "../enums/chat-enums.js";
import { UserModel, UserUpdateModel, UserFollowInfo } from "../models/user-records.js";
import { SocialMediaType, SettingsOrientationType } from "../enums/user-character-enums.js";
import { ChatStreamTargetScoreModel } from "../models/message-records.js";
import { ChatSummarizeModel } from "../models/message-records.js";
import { dataClass, f, hashValues, valueEquals } from "./index.js";
import { valueHash } from "./hash.js";
import { hashAll } from "./hash.js";

/**
 * Builds a valid message with fixed values. The changes are spread last, so they win over the
 * defaults here, and the constant creation time keeps two messages comparable.
 */
const message = (changes: Partial<ConstructorParameters<typeof MessageModel>[0]> = {}) =>
  new MessageModel({
    id: "m1",
    text: "hi",
    role: MessageRole.user,
    type: MessageType.normal,
    status: MessageStatus.sent,
    createdAt: 1_700_000_000_000,
    ...changes,
  });

describe("records", () => {
  it("fill the defaults a caller leaves out", () => {
    const m = message();
    expect([m.rating, m.continueTimes, m.updatedAt, m.translateContent, m.translateLanguage]).toEqual([
      -1,
      0,
      0,
      "",
      "",
    ]);
    expect([m.targetIsTemp, m.isEdited, m.isMemory, m.disableContinue]).toEqual([false, false, false, false]);
    expect(m.targetScore).toBeNull();
    // A user can be built from nothing. Its nested records get defaults too, and two such users
    // are equal although they are separate objects.
    const empty = new UserModel();
    expect(empty.followState.name).toBe("unfollow");
    expect(empty.badgeInfo.total).toBe(0);
    expect(empty.equals(new UserModel())).toBe(true);
  });

  // The casts silence the compiler so that the check at run time is reached. The second case
  // passes a real enum member, but one of MessageType where MessageRole is due, so being a member
  // of some enum is not enough.
  it("refuse a value of the wrong type", () => {
    expect(() => new ChatRoomId({ characterId: 7 as unknown as string })).toThrow(TypeError);
    expect(() => message().copyWith({ role: MessageType.normal as unknown as MessageRole })).toThrow(TypeError);
    expect(() => new ChatRoomId({} as ConstructorParameters<typeof ChatRoomId>[0])).toThrow(/characterId is required/);
  });

  // Each row holds a title, the copy to make and a check that gets the copy first and the original
  // second. Null has two effects: it clears a nullable field such as targetScore, but for text,
  // which is not nullable, it leaves "hi" in place.
  it.each([
    [
      "no arguments keeps every field",
      (m: MessageModel) => m.copyWith(),
      (c: MessageModel, m: MessageModel) => c.equals(m),
    ],
    [
      "no value clears a nullable field",
      (m: MessageModel) => m.copyWith({ targetScore: null, voiceDurationWithNarration: null }),
      (c: MessageModel) => c.targetScore === null && c.voiceDurationWithNarration === null,
    ],
    [
      "no value for a non-nullable field keeps it",
      (m: MessageModel) => m.copyWith({ text: null as unknown as string }),
      (c: MessageModel) => c.text === "hi",
    ],
    [
      "a given value replaces",
      (m: MessageModel) => m.copyWith({ text: "bye" }),
      (c: MessageModel, m: MessageModel) => c.text === "bye" && c.id === m.id && !c.equals(m),
    ],
  ])("copyWith: %s", (_name, copy, check) => {
    // Both nullable fields start with a value; otherwise the row that clears them would pass even
    // if copyWith did nothing.
    const m = message({ targetScore: new ChatStreamTargetScoreModel({ score: 3 }), voiceDurationWithNarration: 9 });
    const c = copy(m);
    expect(c).toBeInstanceOf(MessageModel);
    expect(check(c, m)).toBe(true);
  });

  it("compare collections deeply: lists in order, sets and maps without order", () => {
    // The same tags in another order leave the forms equal, while swapped images make them differ.
    class Form extends dataClass("Form", { tags: f.set(f.text()), images: f.list(f.text()) }) {}
    const form = new Form({ tags: new Set(["x", "y"]), images: ["1", "2"] });
    expect(form.equals(new Form({ tags: new Set(["y", "x"]), images: ["1", "2"] }))).toBe(true);
    expect(form.hashCode()).toBe(new Form({ tags: new Set(["y", "x"]), images: ["1", "2"] }).hashCode());
    expect(form.equals(new Form({ tags: new Set(["x", "y"]), images: ["2", "1"] }))).toBe(false);
    // A set prints in braces and a list in square brackets, so the text shows which kind a field
    // holds.
    expect(String(form)).toBe("Form(tags: {x, y}, images: [1, 2])");
    const a = new ChatSummarizeModel({
      conversationId: "c",
      messageId: "m",
      summaryContent: "s",
      contextIds: ["a", "b"],
    });
    // `slice` makes a new array, so this equality must come from the contents and not from a
    // shared reference.
    const b = a.copyWith({ contextIds: ["a", "b"].slice() });
    const c = a.copyWith({ contextIds: ["b", "a"] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);

    const user = new UserModel({
      socialMediaMap: new Map<SocialMediaType, string>([
        [SocialMediaType.tiktok, "t"],
        [SocialMediaType.kofi, "k"],
      ]),
    });
    // The entries are the same but were inserted in reverse. Since the two users are equal, their
    // hashes must agree as well, or a hash lookup would miss one of them.
    const reordered = user.copyWith({
      socialMediaMap: new Map<SocialMediaType, string>([
        [SocialMediaType.kofi, "k"],
        [SocialMediaType.tiktok, "t"],
      ]),
    });
    expect(user.equals(reordered)).toBe(true);
    expect(user.hashCode()).toBe(reordered.hashCode());
    expect(valueEquals(new Set(["a", "b"]), new Set(["b", "a"]))).toBe(true);
    expect(valueHash(new Set(["a", "b"]))).toBe(valueHash(new Set(["b", "a"])));
  });

  // Other copies both the record name and the fields of ChatRoomId, so the two print the same
  // text. They are still unequal, asked from either side, which shows that the class decides and
  // not the name.
  it("never equal an instance of another class with the same fields", () => {
    class Other extends dataClass("ChatRoomId", { characterId: f.text(), conversationId: f.text().nullable() }) {}
    const room = new ChatRoomId({ characterId: "c1", conversationId: "k7" });
    const other = new Other({ characterId: "c1", conversationId: "k7" });
    expect(room.equals(other)).toBe(false);
    expect(other.equals(room)).toBe(false);
    expect(String(room)).toBe(String(other));
  });

  // In an update, null means the field is left alone, while an empty list is a change to "none
  // chosen". Treating the two alike would lose a user's request to clear the list.
  it("tell no value from an empty collection", () => {
    const none = new UserUpdateModel();
    const empty = new UserUpdateModel({ orientations: [] });
    expect(none.hasChanges).toBe(false);
    expect(empty.hasChanges).toBe(true);
    expect(none.equals(empty)).toBe(false);
    expect(none.orientations).toBeNull();
    expect(new UserUpdateModel({ orientations: [SettingsOrientationType.anyPov] }).hasChanges).toBe(true);
  });

  it("give read-only views that print like the stored collection", () => {
    const stored = ["a", "b"];
    const s = new ChatSummarizeModel({ conversationId: "c", messageId: "m", summaryContent: "s", contextIds: stored });
    const first = s.contextIds;
    const second = s.contextIds;
    expect(String(s)).toBe(
      "ChatSummarizeModel(conversationId: c, messageId: m, summaryContent: s, contextIds: [a, b])",
    );
    expect([...first]).toEqual(stored);
    // The casts remove the read-only type, so that the view itself has to refuse the write.
    expect(() => (first as string[]).push("c")).toThrow(TypeError);
    // Modules run in strict mode, where assigning to a read-only index throws instead of being
    // ignored.
    expect(() => ((second as string[])[0] = "z")).toThrow(TypeError);
    expect(stored).toEqual(["a", "b"]);
    // A view handed back to a constructor is kept as it is.
    expect(s.copyWith({ contextIds: first }).contextIds).toBe(first);

    const m = message({
      emojis: new Map([[Emoji.love, new EmojiStatus({ emoji: Emoji.love, count: 1, isSelected: true })]]),
    });
    // Reading through `get` still works on the view; only the attempt to change it throws.
    expect(() => (m.emojis as Map<Emoji, EmojiStatus>).set(Emoji.hotFace, m.emojis.get(Emoji.love)!)).toThrow(
      TypeError,
    );
    expect(() => (m.emojis as Map<Emoji, EmojiStatus>).clear()).toThrow(TypeError);
    // The size is checked last to show that neither the refused `set` nor the refused `clear`
    // changed the map before throwing.
    expect(m.emojis.size).toBe(1);
  });

  it("print name, fields in order and null for no value", () => {
    expect(String(new ChatRoomId({ characterId: "c1", conversationId: "k7" }))).toBe(
      "ChatRoomId(characterId: c1, conversationId: k7)",
    );
    // A nullable field that was left out is printed as null and is not skipped, so the text lists
    // the same fields for each instance.
    expect(String(new ChatRoomId({ characterId: "c1" }))).toBe("ChatRoomId(characterId: c1, conversationId: null)");
    expect(String(new UserFollowInfo())).toBe("UserFollowInfo(followings: 0, followers: 0)");
    // Matches only the start of the text, so fields further on may change freely. Enum members
    // print with their set's name, as in MessageRole.user.
    expect(String(message())).toMatch(
      /^MessageModel\(id: m1, text: hi, role: MessageRole\.user, type: MessageType\.normal,/,
    );
  });

  it("tell room keys apart only by their ids", () => {
    const a = new ChatRoomId({ characterId: "c", conversationId: "k" });
    expect(a.equals(new ChatRoomId({ characterId: "c", conversationId: "k" }))).toBe(true);
    // A missing conversation id is a difference, not a wildcard: a room with only the character id
    // is another key.
    expect(a.equals(new ChatRoomId({ characterId: "c" }))).toBe(false);
    expect(a.hashCode()).toBe(new ChatRoomId({ characterId: "c", conversationId: "k" }).hashCode());
  });
});

describe("the combiner", () => {
  it("gives the same hash in its direct and list forms and depends on order", () => {
    // The direct and the list form must agree, because callers may mix them for the same values.
    expect(hashValues(1, "a", null, true)).toBe(hashAll([1, "a", null, true]));
    expect(hashValues("a", "b")).not.toBe(hashValues("b", "a"));
    // The direct form has a limit on its arguments: 21 values are refused with a RangeError
    // instead of some being silently dropped.
    expect(() => hashValues(...Array.from({ length: 21 }, (_, i) => i))).toThrow(RangeError);
  });

  it("hashes equal numbers alike whatever their spelling", () => {
    // Zero and minus zero are equal under ===, so they need one hash.
    expect(valueHash(0)).toBe(valueHash(-0));
    expect(valueHash(5n)).toBe(valueHash(5));
    expect(valueHash(2n ** 70n)).toBe(valueHash(2n ** 70n));
    // As a double, 2 to the power 70 plus 1 rounds to the same number as 2 to the power 70. Large
    // bigints therefore cannot be hashed by way of Number, or this pair would collide.
    expect(valueHash(2n ** 70n)).not.toBe(valueHash(2n ** 70n + 1n));
  });
});
