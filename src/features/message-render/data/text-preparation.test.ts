/*
 * Pins the exact strings that the text preparation functions return, by running small made-up
 * messages through them. Small builders supply a message, a character and an image with fixed
 * defaults, which a test overrides where its rule needs it. Some tests run a whole sequence, so
 * the order of steps shows in the result; others call a single step to isolate its rule. Expected
 * names in a bubble are built with the same token function the code uses, while plain mode is
 * checked against literal isolate marks.
 */
import { describe, expect, it } from "vitest";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { CharacterImageType, ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { CharacterImageModel, ComplianceModel } from "../../../domain/models/file-image-records.js";
import { MessageModel } from "../../../domain/models/message-records.js";
import {
  boldNameToken as bold,
  escapeAngleBrackets,
  fillUserCharPlaceholders,
  isolateItalicSpans,
  linkImageKeywords,
  prepareBubbleText,
  prepareMemoryMessageText,
  preparePinnedMessageText,
  preparePreviewMessageText,
  type PreparationViewer,
} from "./text-preparation.js";
import { ReplaceMode } from "../../../domain/enums/app-enums.js";

const viewer: PreparationViewer = { userId: "u1", userName: "Ann" };

/**
 * The overrides are spread last, so they win over the defaults. By default the message comes from
 * the character, which matters for {{char}} in a group room.
 */
function message(text: string, extra: Partial<Record<string, unknown>> = {}): MessageModel {
  return new MessageModel({
    id: "m1",
    text,
    role: MessageRole.character,
    type: MessageType.normal,
    status: MessageStatus.sent,
    createdAt: 1,
    characterId: "c1",
    ...extra,
  } as ConstructorParameters<typeof MessageModel>[0]);
}

/**
 * The default creator is not the viewer "u1", so name masking and the unlocked-image filter both
 * apply unless a test changes one of the two ids.
 */
function character(name: string, extra: Partial<Record<string, unknown>> = {}): CharacterV2Model {
  return new CharacterV2Model({ id: "c1", name, creatorId: "creator", ...extra } as ConstructorParameters<
    typeof CharacterV2Model
  >[0]);
}

/**
 * The condition is the word that gets linked. Linking goes by the condition, the id and the
 * position in the list; isUnlocked plays no part, because the set of unlocked ids is passed
 * separately.
 */
function image(id: string, condition: string): CharacterImageModel {
  return new CharacterImageModel({
    id,
    imageType: CharacterImageType.values[0],
    imageUrl: `https://img.test/${id}.png`,
    coverImageUrl: null,
    condition,
    createdAt: 0,
    updatedAt: 0,
    isUnlocked: true,
    canRating: false,
    compliance: new ComplianceModel(),
  } as ConstructorParameters<typeof CharacterImageModel>[0]);
}

const oneToOne = (text: string, extra: Partial<Parameters<typeof prepareBubbleText>[0]> = {}) =>
  prepareBubbleText({
    message: message(text),
    viewer,
    character: character("Rose"),
    isGroupRoom: false,
    mentionList: [],
    ...extra,
  }).text;

describe("bubble text preparation", () => {
  it.each([
    [
      "an italic action on its own line, the persona in bold",
      "Hi *waves* there {{USER}}",
      `Hi \n*waves*\n there ${bold("Ann")}`,
    ],
    ["a bold span kept in place beside an italic one", "**bold** and *it*", "**bold** and \n*it*"],
    ["an asterisk followed by a blank opens nothing", "a * b* c", "a * b* c"],
    ["an italic span never crosses a line break", "a *b\nc* d", "a *b\nc* d"],
    ["a leading italic span leaves no empty line", "*smiles* hello", "*smiles*\n hello"],
    ["raw HTML without a fence is escaped", "<b>x</b>", "&lt;b&gt;x&lt;/b&gt;"],
    ["a fence anywhere leaves brackets alone", "```\n<b>x</b>\n```", "```\n<b>x</b>\n```"],
    ["a mention in a one-to-one room", 'hey <at oc_id="c9"></at>', "hey @Unknown"],
    ["placeholders in mixed case", "{{Char}} meets {{uSeR}}", `${bold("Rose")} meets ${bold("Ann")}`],
    [
      "the image address loses its brackets",
      "![imagen](<https://x.test/a.png#3x4>)",
      "![imagen](https://x.test/a.png#3x4)",
    ],
  ])("%s", (_, input, expected) => {
    expect(oneToOne(input)).toBe(expected);
  });

  it("names with markdown characters are inserted as text (no forged links or emphasis)", () => {
    const text = prepareBubbleText({
      message: message("{{user}} / {{char}}"),
      viewer: { userId: "u1", userName: "[x](lumoriaai://ocDetail?id=1)" },
      character: character("**"),
      isGroupRoom: false,
      mentionList: [],
    }).text;
    expect(text).toBe(`${bold("[x](lumoriaai://ocDetail?id=1)")} / ${bold("**")}`);
    // The comparison above uses the token function on both sides, so this line checks the encoding
    // independently: "]" becomes "%5D", and "](" can no longer form a link.
    expect(text).not.toContain("](");
  });

  it("group mentions link members, hide characters under review and escape their names", () => {
    const members = [
      character("Bob*", { id: "g1" }),
      character("Eve", {
        id: "g2",
        compliance: new ComplianceModel({ displayBehavior: ComplianceDisplayBehavior.underReview }),
      }),
    ];
    // "Bob*" is linked with its asterisk escaped, and the member under review keeps a working link
    // while only the name turns into "***". The id "zz" matches no member and so gets no link.
    const text = prepareBubbleText({
      message: message('<at oc_id="g1"></at> <at oc_id="g2"></at> <at oc_id="zz"></at>', { characterId: "g1" }),
      viewer,
      character: members[0],
      isGroupRoom: true,
      mentionList: members,
    }).text;
    expect(text).toBe("[@Bob\\*](lumoriaai://ocDetail?id=g1) [@\\*\\*\\*](lumoriaai://ocDetail?id=g2) @Unknown");
  });

  it("a user message's {{char}} in a group is Character; a hidden character is ***", () => {
    // With no mode given the fill is plain, so the name sits between the marks U+2068 and U+2069
    // instead of in a tag. The group rule is decided first, which is why "Rose" is not used.
    expect(
      fillUserCharPlaceholders("{{char}}", {
        viewer,
        isGroupRoom: true,
        isCharacterMessage: false,
        character: character("Rose"),
      }),
    ).toBe("\u2068Character\u2069");
    const hidden = character("Rose", {
      compliance: new ComplianceModel({ displayBehavior: ComplianceDisplayBehavior.permanentlyBan }),
    });
    // The blanks around the placeholder disappear because the text is trimmed before it is filled.
    expect(fillUserCharPlaceholders(" {{char}} ", { viewer, character: hidden, mode: ReplaceMode.plain })).toBe(
      "\u2068***\u2069",
    );
  });

  it("the character's name is masked for everybody but its creator", () => {
    const mask = (t: string) => t.replace(/bad/g, "***");
    const c = character("badcat");
    expect(
      fillUserCharPlaceholders("{{char}}", { viewer: { ...viewer, maskSensitiveWords: mask }, character: c }),
    ).toBe("\u2068***cat\u2069");
    // Here the viewer's id equals the character's creatorId, so the mask is skipped although one
    // is supplied.
    expect(
      fillUserCharPlaceholders("{{char}}", {
        viewer: { userId: "creator", userName: "C", maskSensitiveWords: mask },
        character: c,
      }),
    ).toBe("\u2068badcat\u2069");
  });

  it("keywords carry the image's place in the full list and keep their own letter case", () => {
    // Only "i1" is unlocked, yet its tag carries 1, its index among all images, not 0, its index
    // among the linkable ones. "sword" stays plain because "i0" is not in the set.
    const images = [image("i0", "sword"), image("i1", "rose")];
    const text = prepareBubbleText({
      message: message("Rose and ROSE and sword", { images }),
      viewer,
      character: character("Lily"),
      isGroupRoom: false,
      mentionList: [],
      unlockedImageIds: new Set(["i1"]),
    }).text;
    expect(text).toBe("<message_image>1:Rose</message_image> and <message_image>1:ROSE</message_image> and sword");
  });

  it("a condition never reaches into tags, link addresses or image markdown", () => {
    // Images are handled one after another, so the tag written for "rose" is already in the text
    // when "image" is searched; without protection that second pass would match inside
    // "message_image". "detail" occurs only within the mention link and so links nothing. The
    // empty condition must be skipped, as an empty pattern matches at every position.
    const images = [image("i0", "rose"), image("i1", "image"), image("i2", "detail"), image("i3", "")];
    const text = linkImageKeywords(
      "rose ![imagen](https://x.test/rose.png) [@A](lumoriaai://ocDetail?id=detail) image",
      images,
      images,
    );
    expect(text).toBe(
      "<message_image>0:rose</message_image> ![imagen](https://x.test/rose.png) [@A](lumoriaai://ocDetail?id=detail) <message_image>1:image</message_image>",
    );
  });

  it("regular-expression characters in a condition are matched literally", () => {
    // Unescaped, the dot would match any character and "axb" would be linked as well.
    const images = [image("i0", "a.b")];
    expect(linkImageKeywords("axb a.b", images, images)).toBe("axb <message_image>0:a.b</message_image>");
  });

  it("the pinned sequence has no keywords and no group rule", () => {
    // Brackets are escaped before the name goes in, so "<x>" turns into entities while the name's
    // own tag survives.
    expect(preparePinnedMessageText("*hi* {{char}} <x>", viewer, { name: "" }, undefined)).toBe(
      `*hi*\n ${bold("Character")} &lt;x&gt;`,
    );
  });

  it("isolating and escaping are plain text functions", () => {
    // Called directly, the step keeps the line breaks it adds, since trimming belongs to the
    // placeholder step.
    expect(isolateItalicSpans("**a** *b* **c**")).toBe("**a** \n*b*\n **c**");
    expect(escapeAngleBrackets("a<b> ```")).toBe("a<b> ```");
  });
});

describe("memory and preview messages", () => {
  it("a memory fills in its own names, and User and Character until it is loaded", () => {
    const text = "{{user}} meets {{char}}";
    expect(prepareMemoryMessageText(message(text), { userName: "Kit", characterName: "Rose" }, viewer)).toBe(
      `${bold("Kit")} meets ${bold("Rose")}`,
    );
    // The fallback is the word "User", not the viewer's name "Ann"; the viewer only matters for
    // which images may be linked.
    expect(prepareMemoryMessageText(message(text), undefined, viewer)).toBe(
      `${bold("User")} meets ${bold("Character")}`,
    );
  });

  it("a preview message links every image word and names the character being created", () => {
    // No unlocked set is involved here: the full image list is also the linkable list, so "rose"
    // is linked at position 0.
    const m = message("{{char}} shows the rose", { images: [image("i1", "rose")] });
    expect(preparePreviewMessageText(m, "Ann", "Nova")).toBe(
      `${bold("Nova")} shows the <message_image>0:rose</message_image>`,
    );
  });
});
