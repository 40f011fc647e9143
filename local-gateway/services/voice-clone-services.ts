// Voice cloning: the clone configurations, the sample's signed upload address, the clone request with its checks,
// and the sample served back. Nothing here copies the recording: a clone speaks as a synthesiser voice chosen for it.
import { createHash, randomUUID } from "node:crypto";
import type http from "node:http";
import type http2 from "node:http2";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { GatewayErrorCode } from "../../src/protocol/gen/common/gateway_error_code_pb.js";
import { VoiceGender, VoiceStatus } from "../../src/protocol/gen/common/voice_pb.js";
import { GetVoiceAudioSignedUploadUrlResponseSchema, S3Service } from "../../src/protocol/gen/gateway/s3_service_pb.js";
import {
  CloneVoiceResponseSchema,
  GetVoiceCloneConfigResponseSchema,
  VoiceCloneService,
  type CloneVoiceRequest,
} from "../../src/protocol/gen/gateway/voice_clone_service_pb.js";
import { businessError } from "../business-error.js";
import { originOf } from "../client-log-uploads.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { isAudioSample, uploadStoreOf, uploadTicketsOf } from "../uploads.js";
import { sharedAppConfigReply } from "./app-config-document.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { languageOf } from "./character-wire.js";
import { cloneConfigs, cloneTags, seedVoice, voiceStoreOf, voiceTagIn } from "./voice-store.js";
import { mp3DurationMs, type SpeechSettings } from "./voice-synthesiser.js";

/** The upload folder of samples; the key after it is the audio id. */
export const voiceSampleFolder = "voice";
/**
 * 900,000 ms. Once it has passed, the caller needs a new address and with it a new audio id.
 */
const sampleTicketLifetimeMs = 15 * 60_000;
/**
 * This delay and the daily limit below apply when "moderation.json" is absent or holds an unusable
 * value.
 */
const defaultCloneDelayMs = 20_000;
const defaultDailyCloneLimit = 5;
const maxNameLength = 20;

type Format = "mp3" | "wav";

/** The audio format of stored bytes by their signature; undefined for anything else. */
export function audioFormatOf(bytes: Buffer): Format | undefined {
  // This check has to come first: past it, whatever does not start with "RIFF" is taken for MP3.
  // If `isAudioSample` came to accept a third format, that format would be labelled MP3 here.
  if (!isAudioSample(bytes)) return undefined;
  return bytes.toString("latin1", 0, 4) === "RIFF" ? "wav" : "mp3";
}

/** Milliseconds of a WAV's PCM, its data bounded by the file's own length; undefined when it has no format chunk. */
export function wavDurationMs(wav: Buffer): number | undefined {
  // Chunks begin after the 12-byte RIFF header: the "RIFF" mark, a size and the "WAVE" mark.
  let at = 12;
  let bytesPerSecond = 0;
  while (at + 8 <= wav.length) {
    const id = wav.toString("ascii", at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    // The byte rate sits 8 bytes into the chunk's body, after format (2), channels (2) and sample
    // rate (4), hence 16 from the chunk's start.
    if (id === "fmt " && at + 16 <= wav.length) bytesPerSecond = wav.readUInt32LE(at + 16);
    if (id === "data") {
      // The format chunk must come before the data; without a byte rate no length can be worked
      // out.
      if (bytesPerSecond <= 0) return undefined;
      // A header may claim more than the file holds, so the smaller count wins. At 44,100 bytes a
      // second, 551,250 bytes of data give 12,500 ms.
      const length = Math.min(size, wav.length - at - 8);
      return Math.floor((length * 1000) / bytesPerSecond);
    }
    // Chunks are padded to an even length: a size of 5 moves on by 8 + 5 + 1 = 14. The step is at
    // least 8, so the loop ends even on chunks of size zero.
    at += 8 + size + (size % 2);
  }
  return undefined;
}

/** Clones of the user past the switch's delay take their outcome; run before any reply lists them. */
export function settleUserClones(store: GatewayStore, userId: string): void {
  // Only the delay is passed, read afresh on each call, so shortening it also makes clones already
  // waiting fall due. The outcome is not passed because `startClone` was given it when the clone
  // began.
  voiceStoreOf(store).settleClones(userId, cloneSwitch(store.location).delayMs);
}

interface CloneSwitch {
  delayMs: number;
  outcome: VoiceStatus;
  dailyLimit: number;
}

/** "moderation.json": `voiceCloneDelayMs`, `voiceCloneOutcome` ("ready" or "failed"), `voiceCloneDailyLimit`. */
function cloneSwitch(location: string): CloneSwitch {
  const document = (readDataDocument(location, "moderation.json") ?? {}) as Record<string, unknown>;
  // Zero is a valid setting: a delay of 0 makes a clone due at once, and a daily limit of 0
  // refuses every clone. Negative numbers, fractions and strings fall back to the default.
  const whole = (value: unknown, fallback: number) =>
    typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;
  return {
    delayMs: whole(document.voiceCloneDelayMs, defaultCloneDelayMs),
    outcome: document.voiceCloneOutcome === "failed" ? VoiceStatus.CLONE_FAILED : VoiceStatus.OK,
    dailyLimit: whole(document.voiceCloneDailyLimit, defaultDailyCloneLimit),
  };
}

const invalid = (message: string) => new ConnectError(message, Code.InvalidArgument);

/** The largest sample any configuration takes. */
const largestSampleBytes = () => Math.max(...cloneConfigs.map((config) => config.maxSize)) * 1024 * 1024;

/**
 * The two services meet in the stores. The first records an audio id for the caller and issues a
 * ticket for its bytes; the client PUTs them; `cloneVoice` then looks up the id and reads the
 * bytes under the same key, `voice/<audioId>`. That key must be built alike here, in `cloneVoice`
 * and in `serveClonedSample`.
 */
export function voiceCloneServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({
      service: S3Service,
      handlers: (store) => ({
        // One sample address per call: the caller's alone, good for one PUT within a quarter of an hour.
        getVoiceAudioSignedUploadUrl: (_req, ctx) => {
          const caller = callerOf(signInStoreOf(store), ctx);
          const audioId = randomUUID();
          // Records who owns the id, which `cloneVoice` later compares with its own caller.
          voiceStoreOf(store).issueSample(caller.user_id, audioId);
          // The category is not known yet, so the ticket allows the largest size of any
          // configuration; `cloneVoice` applies the chosen one's own limit.
          const path = uploadTicketsOf(store).issue(
            `${voiceSampleFolder}/${audioId}`,
            caller.user_id,
            largestSampleBytes(),
            sampleTicketLifetimeMs,
          );
          return create(GetVoiceAudioSignedUploadUrlResponseSchema, {
            uploadUrl: `${originOf(ctx.requestHeader)}${path}`,
            audioId,
          });
        },
      }),
    }),
    defineServiceModule({
      service: VoiceCloneService,
      handlers: (store) => ({
        getVoiceCloneConfig: (_req: object, ctx: HandlerContext) => {
          // Called only for its check of the caller; the result is not needed.
          callerOf(signInStoreOf(store), ctx);
          const language = languageOf(ctx);
          return create(GetVoiceCloneConfigResponseSchema, {
            configs: cloneConfigs,
            tags: cloneTags.map((tag) => voiceTagIn(tag, language)),
          });
        },
        // Checks run from account limits to request fields to the sample, and the sample is spent
        // only by `startClone` at the end. A refused caller can therefore correct the request and
        // send it again with the same audio id.
        cloneVoice: async (req: CloneVoiceRequest, ctx: HandlerContext) => {
          const caller = callerOf(signInStoreOf(store), ctx).user_id;
          const voices = voiceStoreOf(store);
          const rules = cloneSwitch(store.location);
          const now = Date.now();
          // Midnight UTC of the current day: 1,700,000,000,000 less its remainder of 80,000,000
          // gives 1,699,920,000,000. The daily count starts again there, not 24 hours after the
          // first clone.
          const dayStart = now - (now % 86_400_000);
          if (voices.clonesSince(caller, dayStart) >= rules.dailyLimit)
            throw businessError(GatewayErrorCode.VoiceCloneDailyLimitReached, "voice clone daily limit reached");
          // With no voice configuration or no limit in it, the count is zero and every clone is
          // refused.
          const slots = sharedAppConfigReply(store.location, now).voiceConfig?.cloneSlotLimit ?? 0;
          if (voices.myVoices(caller).length >= slots)
            throw businessError(GatewayErrorCode.VoiceCloneTotalLimitReached, "voice clone slots used up");

          const config = cloneConfigs.find((entry) => entry.category?.category === req.category);
          if (!config) throw invalid(`unknown voice category "${req.category}"`);
          const name = req.name.trim();
          // A name of blanks alone is empty once trimmed and is refused, while the upper limit
          // counts the name as sent, surrounding blanks included.
          if (name.length < 1 || req.name.length > maxNameLength)
            throw invalid(`name must be 1 to ${maxNameLength} characters`);
          // Naming the allowed values also turns away enum numbers this schema does not know,
          // which proto3 lets through.
          if (![VoiceGender.MALE, VoiceGender.FEMALE, VoiceGender.NON_BINARY].includes(req.gender))
            throw invalid("gender must be male, female or non-binary");
          const offered = config.languages.map((tag) => tag.slug);
          // At least one language is required because `speechOfVoice` picks the clone's voice from
          // the first.
          if (req.supportLanguages.length === 0 || req.supportLanguages.some((code) => !offered.includes(code)))
            throw invalid(`languages must be among ${offered.join(", ")}`);
          const slugs = cloneTags.map((tag) => tag.slug);
          // Tags are optional: an empty list passes both conditions.
          if (req.tag.length > 3 || req.tag.some((slug) => !slugs.includes(slug)))
            throw invalid("at most three known tags");
          if (req.desc.length > 100) throw invalid("description must be at most 100 characters");

          // The sample: this caller's, uploaded and not used by another clone.
          const sample = voices.sampleOf(req.audioId);
          // An unknown id and another user's id get the same answer, so the reply does not reveal
          // that the sample exists.
          if (!sample || sample.userId !== caller) throw invalid("unknown sample");
          if (sample.used) throw invalid("the sample was used already");
          // An id is recorded when its address is issued, so it may exist with no bytes behind it.
          const bytes = uploadStoreOf(store).get(`${voiceSampleFolder}/${req.audioId}`);
          if (!bytes) throw invalid("the sample was not uploaded");
          const format = audioFormatOf(bytes);
          if (!format || !config.supportedFormats.includes(format))
            throw invalid(`the sample must be ${config.supportedFormats.join(" or ")}`);
          if (bytes.length > config.maxSize * 1024 * 1024) throw invalid(`the sample is over ${config.maxSize} MB`);
          const duration = format === "wav" ? wavDurationMs(bytes) : mp3DurationMs(bytes);
          // Part seconds are dropped: 4,900 ms counts as 4. A length that cannot be measured
          // becomes -1, which falls below the minimum and gets the same refusal.
          const seconds = duration === undefined ? -1 : Math.floor(duration / 1000);
          if (seconds < config.minDuration || seconds > config.maxDuration)
            throw invalid(`the sample must last ${config.minDuration} to ${config.maxDuration} seconds`);

          const voiceId = `clone-${randomUUID()}`;
          // Equal bytes give an equal hash, so the same recording always gets the same pitch. The
          // first byte maps to 20 through 79: a byte of 200 leaves 20 after the division by 60 and
          // gives 40.
          const hash = createHash("sha256").update(bytes).digest();
          // The outcome is fixed here, so changing the switch later affects new clones only.
          // Filtering `cloneTags` stores the tags in the catalogue's order and drops repeats in
          // the request.
          const started = voices.startClone(caller, {
            id: voiceId,
            name,
            gender: req.gender,
            category: config.category!.category,
            languages: [...req.supportLanguages],
            description: req.desc,
            createdAt: now,
            audioId: req.audioId,
            tags: cloneTags.filter((tag) => req.tag.includes(tag.slug)),
            outcome: rules.outcome,
            pitch: 20 + (hash[0]! % 60),
          });
          // `startClone` has the last word on whether the sample is still free; when it declines,
          // no voice id is handed out.
          if (!started) throw invalid("the sample was used already");
          return create(CloneVoiceResponseSchema, { voiceId });
        },
      }),
    }),
  ];
}

/**
 * Matches the 36 characters of a UUID as `randomUUID` writes it. Slashes, dots and percent signs
 * do not match, so none of them can get into the storage key.
 */
const samplePattern = /^\/files\/voice\/([0-9a-f-]{36})$/;

/**
 * Serves "GET /files/voice/<audioId>": an uploaded sample, named by its unguessable id, as its own audio type;
 * nothing else is served from there.
 */
export function serveClonedSample(
  req: http.IncomingMessage | http2.Http2ServerRequest,
  res: http.ServerResponse | http2.Http2ServerResponse,
  store: GatewayStore,
): boolean {
  // False tells the caller that the request is not for this function. Past this line the answer is
  // always written here, so the return value is true even for a 404.
  if (req.method !== "GET" || !req.url?.startsWith("/files/voice/")) return false;
  const plain = res as http.ServerResponse;
  // The query is cut off first, since the pattern is anchored at the end and would refuse any
  // address that has one.
  const match = samplePattern.exec(req.url.split("?")[0]!);
  const bytes = match ? uploadStoreOf(store).get(`${voiceSampleFolder}/${match[1]}`) : undefined;
  const format = bytes ? audioFormatOf(bytes) : undefined;
  // Stored bytes that are not recognised as audio get the same 404 as an id with nothing behind
  // it.
  if (!bytes || !format) {
    plain.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("Not Found\n");
    return true;
  }
  plain.writeHead(200, {
    "content-type": format === "mp3" ? "audio/mpeg" : "audio/wav",
    "content-length": String(bytes.length),
    "x-content-type-options": "nosniff",
    "cache-control": "private, max-age=3600",
  });
  res.end(bytes);
  return true;
}

const espeakVoices: Readonly<Record<string, string>> = { en: "en-us", de: "de", fr: "fr", es: "es", ja: "ja" };
const variants: Partial<Record<VoiceGender, string>> = {
  [VoiceGender.MALE]: "m3",
  [VoiceGender.FEMALE]: "f3",
  [VoiceGender.NON_BINARY]: "m7",
};

/**
 * How a voice speaks, catalogue or clone: a ready clone is a synthesiser voice of its first language, its variant
 * by gender and its pitch chosen from its sample; undefined for a voice that is neither (or not ready).
 */
export function speechOfVoice(store: GatewayStore, voiceId: string): SpeechSettings | undefined {
  // The catalogue is asked first, so a seeded voice is answered without reading the clone store.
  const seeded = seedVoice(voiceId);
  if (seeded) return seeded.speech;
  const clone = voiceStoreOf(store).cloneSpeech(voiceId);
  if (!clone) return undefined;
  // A clone with languages ["de"] and gender NON_BINARY speaks as "de" with variant "m7". A
  // missing first language counts as "en", a language outside the table speaks as "en-us", and an
  // unmapped gender takes "m3".
  return {
    voice: espeakVoices[clone.languages[0] ?? "en"] ?? "en-us",
    variant: variants[clone.gender] ?? "m3",
    pitch: clone.pitch,
    speed: 165,
  };
}
