/*
 * Checks the gift lookup of a character together with two request mappings of the lists. The gift
 * tests read the provider through a fresh container: signed out, the answer comes with no service
 * started; signed in, the read stays pending until the lazily fetched repository arrives, and only
 * then is the question sent. The voice and memory tests need no container, since they call the
 * mapping functions directly and look at what would go over the wire.
 */
import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { GenderTagType } from "../../../domain/enums/user-character-enums.js";
import { TagVoiceReqModel } from "../../../domain/models/voice-records.js";
import { VoiceGender } from "../../../protocol/gen/common/voice_pb.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { giftRepositoryType, type GiftRepository } from "../data/gift-repository-slot.js";
import { MemoryVisibility } from "../../../domain/enums/chat-enums.js";
import { MemoryVisibility as WireMemoryVisibility } from "../../../protocol/gen/common/memory_pb.js";
import { listVoicePage, memoryVisibilitiesOf } from "../data/other-list-requests.js";
import { checkOcCanAcceptGiftControllerProvider } from "./feature-glue.js";

describe("feature glue", () => {
  it("takes gifts for a signed-out viewer without asking", async () => {
    // No container of services is started: any request would fail.
    expect(await new ProviderContainer().read(checkOcCanAcceptGiftControllerProvider("c-1").future)).toBe(true);
  });

  it("a signed-in read made before the gift code is in waits for it, then asks", async () => {
    // The promise's executor runs at once, so this is assigned before the test calls it; the test
    // thereby decides when the repository's code arrives.
    let arrive!: () => void;
    const asked: string[] = [];
    const gifts = { canSendGift: async (id: string) => (asked.push(id), false) } as GiftRepository;
    const code = new Promise<() => GiftRepository>((resolve) => (arrive = () => resolve(() => gifts)));
    startDiContainer([diModule((m) => m.lazyFactory(giftRepositoryType, () => code))]);
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "me" });
    const answer = container.read(checkOcCanAcceptGiftControllerProvider("c-1").future);
    // One microtask turn lets the build go as far as it can; an empty list then shows that it is
    // held at the lookup.
    await Promise.resolve();
    expect(asked).toEqual([]);
    arrive();
    expect(await answer).toBe(false);
    expect(asked).toEqual(["c-1"]);
  });

  // The language "zh" goes out as "zh-tw" while "ja" stays as it is, so both the mapped and the
  // unmapped case are covered.
  it.each([
    ["zh", GenderTagType.nonBinary, "zh-tw", VoiceGender.NON_BINARY],
    ["ja", GenderTagType.female, "ja", VoiceGender.FEMALE],
  ])("a voice page for %s and %s asks %s and gender %i", async (language, gender, sent, wireGender) => {
    const asked: Array<{ language: string; gender: number; pager: unknown }> = [];
    const client = { listVoice: async (request: (typeof asked)[number]) => (asked.push(request), { voices: [] }) };
    const key = new TagVoiceReqModel({ gender, language });
    await listVoicePage(client as never, key, null);
    expect(asked[0]).toMatchObject({ language: sent, gender: wireGender, pager: undefined });
  });

  // The choice of all spells out three wire values, whereas null gives an empty list.
  it("maps memory visibilities as the lists send them", () => {
    const W = WireMemoryVisibility;
    expect(
      [MemoryVisibility.all, MemoryVisibility.publicAnonymity, MemoryVisibility.unlistedAnonymity, null].map(
        memoryVisibilitiesOf,
      ),
    ).toEqual([[W.PRIVATE, W.PUBLIC, W.UNLISTED], [W.PUBLIC], [W.UNLISTED], []]);
  });
});
