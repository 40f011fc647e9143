/*
 * Runs voice cloning end to end against a real gateway on a free port, calling it over gRPC and
 * plain HTTP as two signed-in users. One gateway, one temporary data folder and one spoken sample
 * are shared by the tests, so what a test leaves behind is seen by the next. The server is steered
 * by rewriting "moderation.json" while it runs. A clone takes three steps in order: ask for an
 * upload address, PUT the bytes there, then send the clone request with the audio id.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../../src/core/network/transport.node.js";
import { VoiceGender, VoiceStatus } from "../../src/protocol/gen/common/voice_pb.js";
import { S3Service } from "../../src/protocol/gen/gateway/s3_service_pb.js";
import { VoiceCloneService } from "../../src/protocol/gen/gateway/voice_clone_service_pb.js";
import { startLocalGateway, type LocalGateway } from "../server.js";
import { signInByCode } from "../testing/sign-in-by-code.js";
import { mp3Sample, wavSample } from "../testing/voice-samples.js";
import { speechOfVoice, wavDurationMs } from "./voice-clone-services.js";
import { speechAvailable } from "./voice-synthesiser.js";

let gateway: LocalGateway;
let data: string;
type User = { headers: Record<string, string>; id: string };
let alice: User;
let bob: User;
/**
 * Stays unset when no synthesiser is available; the suite that reads it is skipped under that same
 * condition.
 */
let twentySeconds: Buffer;

// The synthesiser speaks twenty seconds here: on a loaded machine that alone has taken a minute.
beforeAll(async () => {
  data = mkdtempSync(join(tmpdir(), "voice-clone-"));
  gateway = await startLocalGateway({ port: 0, data });
  alice = await signInByCode(gateway, "alice@clone.test");
  bob = await signInByCode(gateway, "bob@clone.test");
  if (speechAvailable()) twentySeconds = await mp3Sample(20_000);
}, 180_000);
afterAll(async () => {
  // The gateway closes first, so that it no longer works in the folder when the folder is deleted.
  await gateway.close();
  rmSync(data, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because `gateway.url` is known only once beforeAll has
 * started the server.
 */
const transport = () => createNodeGrpcTransport({ baseUrl: gateway.url });
const s3 = () => createClient(S3Service, transport());
const clones = () => createClient(VoiceCloneService, transport());
/**
 * Replaces the whole document, so a switch left out of one call goes back to its default instead
 * of keeping the value of an earlier call.
 */
const moderation = (document: object) => writeFileSync(join(data, "moderation.json"), JSON.stringify(document));
/**
 * Gateway codes such as 5409 and 5410 lie outside the standard gRPC range, so the raw
 * "grpc-status" is read first and the client's own code serves only when that metadata is absent.
 */
const codeOf = (error: unknown) => {
  const failure = ConnectError.from(error);
  return Number(failure.metadata.get("grpc-status") ?? failure.code);
};

/** A fresh sample address of the user with the bytes PUT to it; answers the audio id and the PUT's status. */
async function upload(user: User, bytes: Buffer, type = "audio/mpeg"): Promise<{ audioId: string; status: number }> {
  const { uploadUrl, audioId } = await s3().getVoiceAudioSignedUploadUrl({}, { headers: user.headers });
  // Only scheme, host and port are swapped for the test gateway's; the path that carries the
  // upload ticket stays as it was issued.
  const reply = await fetch(uploadUrl.replace(/^https?:\/\/[^/]+/, gateway.url), {
    method: "PUT",
    body: new Uint8Array(bytes),
    headers: { "content-type": type },
  });
  return { audioId, status: reply.status };
}

/**
 * A request that passes every field check as it stands. `changes` is spread last, so a test can
 * spoil a single field and know which check refused it.
 */
const request = (audioId: string, changes: object = {}) => ({
  category: "instant",
  audioId,
  name: "Juniper",
  gender: VoiceGender.NON_BINARY,
  tag: ["warm"],
  supportLanguages: ["de"],
  ...changes,
});

describe.skipIf(!speechAvailable())("cloning a voice", () => {
  it("clones from the caller's sample, ready after the delay, with the sample served back", async () => {
    // A minute's delay holds the clone in CLONE_CREATING while the assertions below look at it.
    moderation({ voiceCloneDelayMs: 60_000 });
    const { audioId, status } = await upload(alice, twentySeconds);
    expect(status).toBe(200);
    // Another user cannot clone from it.
    await expect(clones().cloneVoice(request(audioId), { headers: bob.headers })).rejects.toSatisfy(
      (e) => codeOf(e) === Code.InvalidArgument,
    );
    // Bob's refused attempt must not have spent the sample, since Alice now clones from the same
    // audio id.
    const { voiceId } = await clones().cloneVoice(request(audioId), { headers: alice.headers });
    const mine = (await clones().listMyVoice({}, { headers: alice.headers })).voices;
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      id: voiceId,
      name: "Juniper",
      gender: VoiceGender.NON_BINARY,
      status: VoiceStatus.CLONE_CREATING,
      exampleVoice: `/files/voice/${audioId}`,
    });
    expect(mine[0]!.tags.map((t) => t.slug)).toEqual(["warm"]);
    // Proves the time is in milliseconds: a present-day value in seconds would be about a thousand
    // times smaller.
    expect(Number(mine[0]!.createdAt)).toBeGreaterThan(1_600_000_000_000);
    await expect(clones().checkVoiceCloneStatus({ voiceId }, { headers: bob.headers })).rejects.toSatisfy(
      (e) => codeOf(e) === Code.NotFound,
    );

    const sample = await fetch(`${gateway.url}/files/voice/${audioId}`);
    expect(sample.headers.get("content-type")).toBe("audio/mpeg");
    expect(Buffer.from(await sample.arrayBuffer()).equals(twentySeconds)).toBe(true);

    // Dropping the delay makes the clone due but does not change it yet. It still has no speech on
    // the next line, and turns OK only when the status check settles it.
    moderation({ voiceCloneDelayMs: 0 });
    expect(speechOfVoice(gateway.store, voiceId)).toBeUndefined();
    const status2 = await clones().checkVoiceCloneStatus({ voiceId }, { headers: alice.headers });
    expect(status2.voice?.status).toBe(VoiceStatus.OK);
    // Ready, it speaks German with a variant of its own.
    expect(speechOfVoice(gateway.store, voiceId)).toMatchObject({ voice: "de", variant: "m7" });

    // The one slot is used: 5410, even with a fresh sample; deleting the voice frees it.
    const next = await upload(alice, twentySeconds);
    // The slot check comes before the sample is looked at, so this refusal leaves `next` unused
    // and the later clone can still take it.
    await expect(clones().cloneVoice(request(next.audioId), { headers: alice.headers })).rejects.toSatisfy(
      (e) => codeOf(e) === 5410,
    );
    await clones().deleteCloneVoice({ voiceId }, { headers: alice.headers });
    // A used sample stays used.
    await expect(clones().cloneVoice(request(audioId), { headers: alice.headers })).rejects.toSatisfy(
      (e) => codeOf(e) === Code.InvalidArgument,
    );
    const again = await clones().cloneVoice(request(next.audioId), { headers: alice.headers });
    await clones().deleteCloneVoice({ voiceId: again.voiceId }, { headers: alice.headers });
  }, 60_000);

  it("refuses bad requests with a clear message and ends in the outcome the switch names", async () => {
    moderation({ voiceCloneDelayMs: 0, voiceCloneOutcome: "failed" });
    const { audioId } = await upload(bob, twentySeconds);
    const refusals: [object, RegExp][] = [
      [{ category: "nope" }, /category/],
      [{ name: "" }, /name/],
      [{ name: "x".repeat(21) }, /name/],
      [{ gender: VoiceGender.UNSPECIFIED }, /gender/],
      [{ supportLanguages: ["ja"] }, /languages/],
      [{ supportLanguages: [] }, /languages/],
    ];
    // Each case is refused before the handler reaches the sample, so one upload serves the whole
    // table and is still unused for the valid request after the loop.
    for (const [changes, message] of refusals) {
      const failure = await clones()
        .cloneVoice(request(audioId, changes), { headers: bob.headers })
        .catch((e: unknown) => ConnectError.from(e));
      expect(failure).toBeInstanceOf(ConnectError);
      expect((failure as ConnectError).code).toBe(Code.InvalidArgument);
      expect((failure as ConnectError).rawMessage).toMatch(message);
    }
    const { voiceId } = await clones().cloneVoice(request(audioId), { headers: bob.headers });
    const voice = (await clones().checkVoiceCloneStatus({ voiceId }, { headers: bob.headers })).voice;
    expect(voice?.status).toBe(VoiceStatus.CLONE_FAILED);
    await clones().deleteCloneVoice({ voiceId }, { headers: bob.headers });

    // Bob's only clone of the day is deleted by now, yet it still counts: deleting frees a slot,
    // not the daily allowance.
    moderation({ voiceCloneDailyLimit: 1 });
    const fresh = await upload(bob, twentySeconds);
    await expect(clones().cloneVoice(request(fresh.audioId), { headers: bob.headers })).rejects.toSatisfy(
      (e) => codeOf(e) === 5409,
    );
    // Puts the default switches back for the next test.
    rmSync(join(data, "moderation.json"));
  }, 60_000);

  it("takes audio only, within the largest size, and reads lengths by the bytes", async () => {
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
    // The declared type is audio, but the bytes are not, and the bytes decide.
    expect((await upload(alice, picture, "audio/mpeg")).status).toBe(415);
    // One byte over ten megabytes, the smallest upload that must be refused for its size.
    expect((await upload(alice, Buffer.alloc(10 * 1024 * 1024 + 1, 0xff))).status).toBe(413);
    // Encoding lengthens a recording slightly, so 4,900 ms leaves room for that and still rounds
    // down to four whole seconds.
    const short = await upload(alice, await mp3Sample(4_900));
    await expect(clones().cloneVoice(request(short.audioId), { headers: alice.headers })).rejects.toSatisfy((e) =>
      ConnectError.from(e).rawMessage.includes("5 to 45 seconds"),
    );
    const wav = await wavSample(12_500);
    expect(wavDurationMs(wav)).toBe(12_500);
    // A data length past the file's end counts what the file holds.
    const lying = Buffer.from(wav);
    // Offset 40 is the size field of the data chunk in a plain 44-byte WAV header; the value
    // claims about two gigabytes.
    lying.writeUInt32LE(0x7fffffff, 40);
    expect(wavDurationMs(lying)).toBe(12_500);
  }, 60_000);
});
