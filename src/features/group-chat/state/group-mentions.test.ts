import { afterAll, describe, expect, it, vi } from "vitest";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import {
  insertCharacterMention,
  mentionedMembers,
  mentionsToInputForm,
  mentionsToNames,
  toMentionMarkup,
  zeroWidthSpace as z,
} from "./group-mentions.js";

vi.mock("../../moderation/index.js", async (original) => ({
  ...(await original<typeof import("../../moderation/index.js")>()),
  maskSensitiveWords: (_type: unknown, text: string) => text.replace("Rude", "***"),
}));

const member = (id: string, name: string, hidden = false) =>
  CharacterV2Model.fromJson({ id, name }).copyWith({
    compliance: CharacterV2Model.fromJson({}).compliance.copyWith({
      displayBehavior: hidden ? ComplianceDisplayBehavior.underReview : ComplianceDisplayBehavior.none,
    }),
  });
const a = member("a1", "Ada");
const b = member("b2", "Bo", true);
const mention = (name: string) => `${z}@${name}${z} `;

describe("group mentions", () => {
  afterAll(() => setCurrentUserSource(null));

  it("turn into markup in first-mention order and back into the input's form", () => {
    const typed = mention("Ada") + "and " + mention("Bo") + mention("Ada") + "hi";
    const markup = toMentionMarkup(typed, [a, b]);
    expect(markup).toBe('<at oc_id="a1"></at> and <at oc_id="b2"></at> <at oc_id="a1"></at> hi');
    expect(mentionedMembers(typed, [a, b]).map((m) => m.id)).toEqual(["a1", "b2"]);
    expect(mentionsToInputForm([a, b], markup)).toBe(typed);
    expect(toMentionMarkup(mentionsToInputForm([a, b], markup), [a, b])).toBe(markup);
  });

  it.each([
    ["a hidden member", '<at oc_id="b2"></at> hi', "@*** hi"],
    ["an id that is no member", '<at oc_id="zz"></at> hi', "zz hi"],
    ["no markup", "plain", "plain"],
  ])("read as names: %s", (_name, text, shown) => {
    expect(mentionsToNames([a, b], text)).toBe(shown);
  });

  it("read as names a viewer sees: masked unless the viewer created the member", () => {
    const rude = CharacterV2Model.fromJson({ id: "r3", name: "Rude Rex", creatorId: "maker" });
    setCurrentUserSource({ readCurrentUser: () => ({ id: "viewer" }) } as never);
    expect(mentionsToNames([rude], '<at oc_id="r3"></at> hi')).toBe("@*** Rex hi");
    setCurrentUserSource({ readCurrentUser: () => ({ id: "maker" }) } as never);
    expect(mentionsToNames([rude], '<at oc_id="r3"></at> hi')).toBe("@Rude Rex hi");
  });

  it("a bare id mention goes out as @Unknown; an @ with no mention before the cursor changes nothing", () => {
    const id = "123e4567-e89b-12d3-a456-426614174000";
    expect(toMentionMarkup(`${z}@${id}${z} x`, [a])).toBe("@Unknown x");
    // Every "@" goes before the id is judged, so an id typed after a second "@" is unknown too.
    expect(toMentionMarkup(`${z}@@${id}${z} x`, [a])).toBe("@Unknown x");
    expect(toMentionMarkup(`${z}@Ada@${z} x`, [a])).toBe("@Ada@ x");
    expect(insertCharacterMention("Ada", "no at", 5)).toBe("no at");
    expect(insertCharacterMention("Ada", "hey @", 5)).toBe("hey " + mention("Ada"));
    expect(insertCharacterMention("Ada" + z, "hey @", 5)).toBe("hey " + mention("Ada"));
    // What was typed after the "@" goes; the text after the cursor stays.
    expect(insertCharacterMention("Alice", "hi @Al", 6)).toBe("hi " + mention("Alice"));
    expect(insertCharacterMention("Alice", "hi @Al there", 6)).toBe("hi " + mention("Alice") + " there");
  });
});
