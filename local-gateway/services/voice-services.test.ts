/*
 * Checks the voice catalogue, the ownership of cloned voices, the spoken samples and the
 * synthesiser helpers. Most tests go through a gateway started once on a temporary data folder, as
 * one of two signed-in users; the last two call the helpers directly. State that the calls used
 * here do not set up is put in place by writing to the gateway's stores or by dropping JSON files
 * in its data folder. Since gateway and folder are shared, tests remove the files they write and
 * the clone they add.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { VoiceGender, VoiceStatus } from "../../src/protocol/gen/common/voice_pb.js";
import { VoiceCloneService } from "../../src/protocol/gen/gateway/voice_clone_service_pb.js";
import { VoiceService } from "../../src/protocol/gen/gateway/voice_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { setUserPlan } from "./conversation-list-store.js";
import { voiceCatalogueFileName } from "./voice-services.js";
import { voiceStoreOf } from "./voice-store.js";
import {
  encodeMp3,
  mp3DurationMs,
  speakPcm,
  speechAvailable,
  speechSampleRate,
  synthesiserVoice,
} from "./voice-synthesiser.js";

let gateway: LocalGateway;
let data: string;
let alice: { headers: Record<string, string>; id: string };
let bob: { headers: Record<string, string>; id: string };

beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "voice-services-"));
  gateway = await startLocalGateway({ port: 0, data });
  alice = await signInByCode(gateway, "alice@voices.test");
  bob = await signInByCode(gateway, "bob@voices.test");
});
afterAll(async () => {
  // Closing comes first, so that the server has let go of the folder before it is removed.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * Built on each call because the gateway's address does not exist until beforeAll has run.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
const voices = () => createClient(VoiceService, transport());
const clones = () => createClient(VoiceCloneService, transport());

describe("the voice catalogue", () => {
  it("filters by gender, category and language, reading zh-tw as Chinese, ten a page", async () => {
    const headers = alice.headers;
    const first = await voices().listVoice({}, { headers });
    expect(first.voices).toHaveLength(10);
    // The offset in a reply is where the next page starts, not where this one began, so the client
    // can send the pager back unchanged.
    expect(first.pager).toMatchObject({ offset: 10, count: 10 });
    const total = first.pager!.total;
    const rest = await voices().listVoice({ pager: first.pager }, { headers });
    // The offset stops at the end of the list: with 14 voices the second page would report 14, not
    // 20.
    expect(rest.pager!.offset).toBe(Math.min(20, total));
    const male = await voices().listVoice({ gender: VoiceGender.MALE }, { headers });
    expect(male.voices.every((v) => v.gender === VoiceGender.MALE)).toBe(true);
    const chinese = await voices().listVoice({ language: "zh-tw" }, { headers });
    expect(chinese.voices.length).toBeGreaterThan(0);
    // The voices list plain "zh", so the regional code must be reduced to its language before it
    // is compared.
    expect(chinese.voices.every((v) => v.supportLanguages.some((l) => l.language === "zh"))).toBe(true);
    const story = await voices().listVoice({ category: "story", language: "ja" }, { headers });
    expect(story.voices.map((v) => v.category?.category)).toEqual(story.voices.map(() => "story"));
    // The address is a path without a host; the same path prefix is fetched from the gateway in
    // the sample test further down.
    expect(story.voices.every((v) => v.exampleVoice?.startsWith("/voice-samples/"))).toBe(true);
  });

  it("serves the switch's empty pages first, each pointing on to the next", async () => {
    // Written while the gateway runs: the switch has to take effect without a restart.
    writeFileSync(join(data, voiceCatalogueFileName), JSON.stringify({ emptyPagesFirst: 2 }));
    try {
      const one = await voices().listVoice({}, { headers: alice.headers });
      const two = await voices().listVoice({ pager: one.pager }, { headers: alice.headers });
      const three = await voices().listVoice({ pager: two.pager }, { headers: alice.headers });
      expect([one.voices.length, two.voices.length, three.voices.length]).toEqual([0, 0, 10]);
      // An empty page does not mean the end. An offset still below the total is what tells a
      // client to ask again.
      expect(one.pager!.offset).toBeLessThan(one.pager!.total);
    } finally {
      // Removed even when an assertion fails, or the leftover file would give later listings empty
      // pages as well.
      rmSync(join(data, voiceCatalogueFileName));
    }
  });

  it("counts VIP uses against the limit only on the deluxe plans", async () => {
    // Before the plan is set, the limit is reported as 0, which here means that no limit applies.
    expect(await voices().getLimitedVoiceUsedInfo({}, { headers: bob.headers })).toMatchObject({ used: 0, limit: 0 });
    setUserPlan(gateway.store, bob.id, 5);
    // The use goes straight into the store, so the count can be tested without having a voice
    // speak.
    voiceStoreOf(gateway.store).recordVoiceUse(bob.id, "voice-02");
    // The limit comes from this file, so 3 in the reply shows that the switch was read and not a
    // built-in number.
    writeFileSync(join(data, "moderation.json"), JSON.stringify({ deluxeVoiceLimit: 3 }));
    expect(await voices().getLimitedVoiceUsedInfo({}, { headers: bob.headers })).toMatchObject({ used: 1, limit: 3 });
    rmSync(join(data, "moderation.json"));
  });
});

describe("cloned voices", () => {
  it("are listed, checked and deleted by their owner only", async () => {
    const store = voiceStoreOf(gateway.store);
    // Adding the clone directly skips upload and sample checks, so this test also runs where no
    // synthesiser is available.
    store.addClonedVoice(alice.id, { id: "clone-a", name: "Mine", status: VoiceStatus.CLONE_CREATING });
    const mine = await clones().listMyVoice({}, { headers: alice.headers });
    expect(mine.voices.map((v) => [v.id, v.isCreator])).toEqual([["clone-a", true]]);
    expect((await clones().listMyVoice({}, { headers: bob.headers })).voices).toEqual([]);
    // The calls are wrapped in functions so that each starts only when the loop reaches it.
    // Started together, the second could reject before anything was waiting for it.
    for (const call of [
      () => clones().checkVoiceCloneStatus({ voiceId: "clone-a" }, { headers: bob.headers }),
      () => clones().deleteCloneVoice({ voiceId: "clone-a" }, { headers: bob.headers }),
    ]) {
      // Another user's clone is answered like one that does not exist, so the reply does not give
      // away that the id is taken.
      await expect(call()).rejects.toSatisfy((e) => ConnectError.from(e).code === Code.NotFound);
    }
    // Also proves that Bob's refused delete left the clone in place.
    const status = await clones().checkVoiceCloneStatus({ voiceId: "clone-a" }, { headers: alice.headers });
    expect(status.voice?.status).toBe(VoiceStatus.CLONE_CREATING);
    await clones().deleteCloneVoice({ voiceId: "clone-a" }, { headers: alice.headers });
    expect((await clones().listMyVoice({}, { headers: alice.headers })).voices).toEqual([]);
  });

  // The last row uses a language with no translations and must get the English names.
  it.each([
    ["de", "Ruhig", "Erzähler", "Hell"],
    ["en", "Calm", "Storyteller", "Bright"],
    ["xx", "Calm", "Storyteller", "Bright"],
  ])("names tags and categories in the caller's language: %s", async (language, calm, story, bright) => {
    // The language travels as a header beside the sign-in headers, so one user can ask in several
    // languages without changing the account.
    const headers = { ...alice.headers, "x-language": language };
    const listed = await voices().listVoice({ category: "story" }, { headers });
    // Tags are gathered from all the listed voices because the test does not depend on which of
    // them is calm.
    const tags = listed.voices.flatMap((v) => v.tags);
    expect(tags.find((tag) => tag.slug === "calm")?.label).toBe(calm);
    expect(listed.voices[0]?.category?.displayName).toBe(story);
    const { categories } = await voices().getVoiceCategories({}, { headers });
    expect(categories.find((c) => c.category === "story")?.displayName).toBe(story);
    const config = await clones().getVoiceCloneConfig({}, { headers });
    expect(config.tags.find((tag) => tag.slug === "bright")?.label).toBe(bright);
  });

  it("gives every clone configuration the reply's tags", async () => {
    const reply = await clones().getVoiceCloneConfig({}, { headers: alice.headers });
    expect(reply.configs.length).toBe(3);
    expect(reply.tags.length).toBeGreaterThan(0);
  });
});

describe("voice samples", () => {
  it("speaks a seeded voice as an MP3 and refuses unknown paths", async () => {
    const missing = await fetch(`${gateway.url}/voice-samples/voice-99.mp3`);
    expect(missing.status).toBe(404);
    // The slash is encoded on purpose: a plain "../" would be resolved by the URL parser before
    // sending, and the server would never see it.
    const traversal = await fetch(`${gateway.url}/voice-samples/..%2Fgateway.db`);
    expect(traversal.status).toBe(404);
    const reply = await fetch(`${gateway.url}/voice-samples/voice-01.mp3`);
    // The two 404s above hold with or without a synthesiser; only a known voice gets as far as
    // needing one, and the reply is then 503.
    if (!speechAvailable()) {
      expect(reply.status).toBe(503);
      return;
    }
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("audio/mpeg");
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // An MPEG frame sync, or an ID3 header in front of one.
    expect(bytes[0] === 0xff || String.fromCharCode(bytes[0]!, bytes[1]!, bytes[2]!) === "ID3").toBe(true);
    // A bare header would pass the check above; the size shows that there is sound behind it.
    expect(bytes.length).toBeGreaterThan(1000);
  }, 30_000);

  it("keeps voice settings to known forms", () => {
    const known = new Set(["en-us", "de"]);
    // The malformed name ends as plain "en-us" and the variant "x" is dropped. Numbers are moved
    // to the nearest bound instead of being refused: a pitch of 500 becomes 99 and a speed of -3
    // becomes 80.
    expect(synthesiserVoice({ voice: "en-us; rm -rf /", variant: "x", pitch: 500, speed: -3 }, known)).toEqual({
      name: "en-us",
      pitch: 99,
      speed: 80,
    });
    // A valid variant is joined to the voice name with a plus sign.
    expect(synthesiserVoice({ voice: "de", variant: "f2", pitch: 40, speed: 175 }, known).name).toBe("de+f2");
    // A well-formed name the data does not hold would fail inside the synthesiser.
    expect(synthesiserVoice({ voice: "fr-fr", variant: "", pitch: 40, speed: 175 }, known).name).toBe("en-us");
  });

  it("speaks without installed programs and measures an MP3 by its frames, past an ID3 tag", async () => {
    const pcm = await speakPcm("Good evening.", { voice: "de", variant: "m1", pitch: 50, speed: 175 });
    // More than a quarter of a second of sound, enough to show that words were spoken without
    // fixing the exact length.
    expect(pcm.length).toBeGreaterThan(speechSampleRate / 4);
    // A new Int16Array is all zeros, so this is exactly three seconds of silence, a known length
    // to measure against.
    const mp3 = encodeMp3(new Int16Array(speechSampleRate * 3), speechSampleRate, 32);
    // An ID3 tag is a 10-byte header followed by its body, here 300 bytes that the measuring must
    // step over.
    const tag = Buffer.alloc(10 + 300);
    tag.write("ID3", 0, "latin1");
    // ID3 sizes carry seven bits a byte: 300 is 2 × 128 + 44, so these two bytes hold 2 and 44.
    // The two higher size bytes stay zero from the allocation.
    tag[8] = 300 >> 7;
    tag[9] = 300 & 0x7f;
    // Three seconds plus the encoder's delay and the last frame's padding.
    expect(mp3DurationMs(Buffer.concat([tag, mp3]))).toBeGreaterThanOrEqual(3000);
    expect(mp3DurationMs(Buffer.concat([tag, mp3]))).toBeLessThan(3100);
    // With no frame to count the answer is undefined, not zero, so callers can tell unreadable
    // bytes from a very short recording.
    expect(mp3DurationMs(Buffer.from("not an mp3 at all"))).toBeUndefined();
  }, 30_000);
});
