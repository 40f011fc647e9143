/*
 * Checks the text, names and avatars that a memory card's excerpt lines show, by calling the plain
 * functions behind them without rendering anything. Messages and memories are built by small
 * helpers that fill only the fields these functions read. The last block depends on a current user
 * source shared through its module: each row sets the viewer before asking for the name, and the
 * source is cleared when the block ends.
 */
import { afterAll, describe, expect, it } from "vitest";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import { ComplianceDisplayBehavior, VisibilityType } from "../../../domain/enums/user-character-enums.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { memoryAuthorOf } from "./memory-author.js";
import { excerptCharacterAvatar, excerptLineOf, excerptUserName } from "./memory-excerpt-bubble.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";

const message = (role: MessageRole, text: string) =>
  new MessageModel({ id: "m", role, text, type: MessageType.normal, status: MessageStatus.sent, createdAt: 0 });

describe("a memory card's excerpt line", () => {
  // Names filled into the text are wrapped in the direction marks U+2068 and U+2069, while the
  // name field stays bare. Only the user role counts as the user's side, so a system line takes
  // the character's name. The spaces around "{{user}} waves" go because the filled text is
  // trimmed.
  it.each([
    ["a user line names the user", MessageRole.user, "Hi {{char}}", "Ann", "Ann", "Hi \u2068Lamplighter\u2069", true],
    [
      "a system line sits with the character",
      MessageRole.system,
      "  {{user}} waves  ",
      "Ann",
      "Lamplighter",
      "\u2068Ann\u2069 waves",
      false,
    ],
    ["white space only shows empty", MessageRole.character, " \n ", "Ann", "Lamplighter", "", false],
  ])("%s", (_name, role, text, userName, name, shown, isUser) => {
    expect(excerptLineOf(message(role, text), userName, "Lamplighter")).toEqual({ name, text: shown, isUser });
  });

  // The two sides of the limit: 15 units pass unchanged, while 16 are cut to 15 and gain three
  // dots, 18 in all.
  it.each([
    ["x".repeat(15), "x".repeat(15)],
    ["x".repeat(16), `${"x".repeat(15)}...`],
  ])("a name of %s characters shows as %s", (userName, shown) => {
    expect(excerptLineOf(message(MessageRole.user, "hi"), userName, "C").name).toBe(shown);
  });
});

describe("the avatar beside a memory card's excerpt line", () => {
  // Overrides are spread last and replace whole nested objects, not single fields within them. The
  // cast switches off type checking, so a field newly read by the tested functions must be added
  // here by hand.
  const memoryWith = (character: object, author: object = {}) =>
    ({
      isAnonymity: false,
      compliance: { displayBehavior: ComplianceDisplayBehavior.none },
      owner: { id: "owner", name: "Owner", avatar: "owner.png" },
      profileCard: null,
      character: {
        id: "c1",
        creatorId: "maker",
        visibility: VisibilityType.all,
        compliance: { displayBehavior: ComplianceDisplayBehavior.none },
        characterAvatar: { avatar: "char.png" },
        ...character,
      },
      ...author,
    }) as unknown as MemoryModel;

  // Each row changes one field of a visible character and leaves "char.png" in place, so an empty
  // result comes from the hiding rule and not from a missing picture.
  it.each([
    ["a visible character", {}, "char.png"],
    ["a character without id", { id: "" }, ""],
    ["a character under review", { compliance: { displayBehavior: ComplianceDisplayBehavior.underReview } }, ""],
    ["a private character", { visibility: VisibilityType.private }, ""],
  ])("%s", (_name, character, shown) => {
    expect(excerptCharacterAvatar(memoryWith(character))).toBe(shown);
  });

  // An empty persona avatar counts as none and falls back to the owner's picture. No viewer is set
  // in this block, so the anonymous row stands for somebody other than the owner.
  it.each([
    ["a persona with an avatar", { profileCard: { name: "P", avatar: "card.png" } }, "card.png"],
    ["a persona without one", { profileCard: { name: "P", avatar: "" } }, "owner.png"],
    ["an anonymous memory, to others", { isAnonymity: true, profileCard: { name: "P", avatar: "card.png" } }, ""],
  ])("the user's side shows %s", (_name, author, shown) => {
    expect(memoryAuthorOf(memoryWith({}, author)).avatar).toBe(shown);
  });
});

describe("the user's name in a memory card's lines", () => {
  // Without this, the last row's viewer, "owner", would stay the current user for tests that run
  // afterwards.
  afterAll(() => setCurrentUserSource(null));
  const memory = (isAnonymity: boolean) =>
    ({
      isAnonymity,
      owner: { id: "owner", name: "Owner", avatar: "" },
      profileCard: { name: "Persona", avatar: "" },
    }) as unknown as MemoryModel;

  // The last two rows differ only in the viewer: the same anonymous memory gives the passed-in
  // "anonymity" to others, but the real name to its owner.
  it.each([
    ["a memory with a persona names the persona", "viewer", false, "Persona"],
    ["an anonymous memory keeps its author unnamed to others", "viewer", true, "anonymity"],
    ["its owner reads their own name, not the persona", "owner", true, "Owner"],
  ])("%s", (_name, viewer, anonymous, shown) => {
    setCurrentUserSource({ readCurrentUser: () => ({ id: viewer }) });
    expect(excerptUserName(memory(anonymous), "anonymity")).toBe(shown);
  });
});
