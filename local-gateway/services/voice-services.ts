// The voice catalogue, its categories and samples, the limited-voice usage, and a user's own cloned voices.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type http from "node:http";
import type http2 from "node:http2";
import { join } from "node:path";
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext } from "@connectrpc/connect";
import { VoiceGender } from "../../src/protocol/gen/common/voice_pb.js";
import type { Pager } from "../../src/protocol/gen/common/user_pb.js";
import {
  CheckVoiceCloneStatusResponseSchema,
  DeleteCloneVoiceResponseSchema,
  ListMyVoiceResponseSchema,
  VoiceCloneService,
} from "../../src/protocol/gen/gateway/voice_clone_service_pb.js";
import {
  GetLimitedVoiceUsedInfoResponseSchema,
  GetVoiceCategoriesResponseSchema,
  ListVoiceResponseSchema,
  VoiceService,
} from "../../src/protocol/gen/gateway/voice_service_pb.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";
import type { GatewayStore } from "../store.js";
import { clearConversationVoice, planOf } from "./conversation-list-store.js";
import { callerOf } from "./sign-in-services.js";
import { signInStoreOf } from "./sign-in-store.js";
import { languageOf } from "./character-wire.js";
import {
  seedVoice,
  seedVoiceProto,
  seedVoices,
  voiceCategoriesIn,
  voiceSamplePrefix,
  voiceStoreOf,
  type SeedVoice,
} from "./voice-store.js";
import { settleUserClones } from "./voice-clone-services.js";
import { speechAvailable, synthesiseMp3 } from "./voice-synthesiser.js";

/**
 * The slice length and also the count reported in the pager, so a short last page still reports
 * 10.
 */
export const voicePageSize = 10;
/**
 * The data-folder switch of the catalogue: `{"emptyPagesFirst": n}` serves n empty pages before the voices;
 * `{"voices": [...]}` adds voices after the seeded ones, for a catalogue longer than the seed.
 */
export const voiceCatalogueFileName = "voice-catalogue.json";
/**
 * Used when moderation.json has no whole-number deluxeVoiceLimit.
 */
const defaultDeluxeVoiceLimit = 50;

/**
 * Partial on purpose: a gender missing here, such as UNSPECIFIED, looks up as undefined, which
 * matchingVoices takes as no gender filter.
 */
const genderNames: Partial<Record<VoiceGender, SeedVoice["gender"]>> = {
  [VoiceGender.MALE]: "male",
  [VoiceGender.FEMALE]: "female",
  [VoiceGender.NON_BINARY]: "nonBinary",
};

/** The catalogue knows Chinese as "zh"; the app asks for it as "zh-tw". */
function languageCodeOf(language: string): string {
  // Only "zh-tw" is folded: " ZH-TW " becomes "zh", while "en-US" becomes "en-us" and matches just
  // the voices that list that very code.
  const code = language.trim().toLowerCase();
  return code === "zh-tw" ? "zh" : code;
}

/**
 * The three filters must hold together, and an empty category, an unmapped gender or a blank
 * language lets every voice through. Seeded voices come before added ones in a fixed order, which
 * listVoice needs because it pages by offset.
 */
export function matchingVoices(
  req: { category: string; gender: VoiceGender; language: string },
  added: readonly SeedVoice[] = [],
): SeedVoice[] {
  const gender = genderNames[req.gender];
  const language = languageCodeOf(req.language);
  return [...seedVoices, ...added].filter(
    (voice) =>
      (req.category === "" || voice.category === req.category) &&
      (gender === undefined || voice.gender === gender) &&
      (language === "" || voice.languages.includes(language)),
  );
}

/**
 * Anything but a positive whole number gives 0, and larger numbers are capped: 35 gives 20, 2.5
 * gives 0. The cap keeps the page counter within the two digits that emptyMark can read back.
 */
function emptyPagesFirst(location: string): number {
  const document = readDataDocument(location, voiceCatalogueFileName) as { emptyPagesFirst?: unknown } | undefined;
  const n = document?.emptyPagesFirst;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? Math.min(n, 20) : 0;
}

/**
 * Only the object shape and a string id are checked here. An added voice must bring the other
 * SeedVoice fields itself, since the filter reads its languages and seedVoiceProto its tags,
 * prices and counts.
 */
function addedVoices(location: string): readonly SeedVoice[] {
  const document = readDataDocument(location, voiceCatalogueFileName) as { voices?: unknown } | undefined;
  const voices = document?.voices;
  return Array.isArray(voices)
    ? (voices as SeedVoice[]).filter((v) => typeof v === "object" && v !== null && typeof v.id === "string")
    : [];
}

/**
 * The marker a client hands back in pager.external: "empty:3" means three empty pages were already
 * served. Any other text counts as none served.
 */
const emptyMark = /^empty:(\d{1,2})$/;

function catalogueHandlers(store: GatewayStore) {
  const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx);
  return {
    listVoice(req: { category: string; gender: VoiceGender; language: string; pager?: Pager }, ctx: HandlerContext) {
      caller(ctx);
      const voices = matchingVoices(req, addedVoices(store.location));
      // The count travels with the client, so the gateway keeps no paging state. With
      // emptyPagesFirst at 2, the requests carry "", "empty:1" and "empty:2"; the third finds 2 <
      // 2 false and gets the first real page.
      const served = Number(emptyMark.exec(req.pager?.external ?? "")?.[1] ?? 0);
      // With no matching voice this branch is skipped, so the answer is a plain last page with
      // total 0.
      if (served < emptyPagesFirst(store.location) && voices.length > 0) {
        // A page of nothing while more remain, as the service sends when it filters a page away.
        return create(ListVoiceResponseSchema, {
          voices: [],
          pager: { offset: 0, count: voicePageSize, total: voices.length, external: `empty:${served + 1}` },
        });
      }
      // A negative offset starts at 0. The offset sent back is where the next page begins: 23
      // voices give 10, 20 and then 23, and an offset past the end gives an empty page with the
      // offset unchanged.
      const offset = Math.max(0, req.pager?.offset ?? 0);
      const page = voices.slice(offset, offset + voicePageSize);
      return create(ListVoiceResponseSchema, {
        voices: page.map((voice) => seedVoiceProto(voice, languageOf(ctx))),
        pager: { offset: offset + page.length, count: voicePageSize, total: voices.length, external: "" },
      });
    },
    getVoiceCategories(_req: object, ctx: HandlerContext) {
      caller(ctx);
      return create(GetVoiceCategoriesResponseSchema, {
        categories: voiceCategoriesIn(languageOf(ctx)),
      });
    },
    // Deluxe plans (wire 5 and 6) count the VIP voices they speak each month; other plans have no allowance.
    getLimitedVoiceUsedInfo(_req: object, ctx: HandlerContext) {
      const user = caller(ctx);
      const plan = planOf(store, user.user_id);
      if (plan !== 5 && plan !== 6) return create(GetLimitedVoiceUsedInfoResponseSchema, { used: 0, limit: 0 });
      const document = (readDataDocument(store.location, "moderation.json") ?? {}) as { deluxeVoiceLimit?: unknown };
      // A negative limit becomes 0, while a fraction or a string such as "30" falls back to the
      // default of 50.
      const limit =
        typeof document.deluxeVoiceLimit === "number" && Number.isInteger(document.deluxeVoiceLimit)
          ? Math.max(0, document.deluxeVoiceLimit)
          : defaultDeluxeVoiceLimit;
      return create(GetLimitedVoiceUsedInfoResponseSchema, {
        used: voiceStoreOf(store).vipUsesThisMonth(user.user_id),
        limit,
      });
    },
  };
}

function cloneHandlers(store: GatewayStore) {
  const caller = (ctx: HandlerContext) => callerOf(signInStoreOf(store), ctx);
  // One error serves both an unknown id and another user's voice, so the answer does not tell a
  // caller which of the two it was.
  const notFound = () => new ConnectError("voice not found", Code.NotFound);
  return {
    listMyVoice(_req: object, ctx: HandlerContext) {
      const user = caller(ctx);
      // Runs before the read, so a status it changes already shows in this answer.
      settleUserClones(store, user.user_id);
      return create(ListMyVoiceResponseSchema, { voices: voiceStoreOf(store).myVoices(user.user_id) });
    },
    checkVoiceCloneStatus(req: { voiceId: string }, ctx: HandlerContext) {
      const user = caller(ctx);
      settleUserClones(store, user.user_id);
      const voice = voiceStoreOf(store).myVoice(user.user_id, req.voiceId);
      if (!voice) throw notFound();
      return create(CheckVoiceCloneStatusResponseSchema, { voice });
    },
    // Only the owner deletes; the owner's conversations that spoke with the voice lose it.
    deleteCloneVoice(req: { voiceId: string }, ctx: HandlerContext) {
      const user = caller(ctx);
      // The delete is matched on owner and id. When it removes nothing the call ends here, before
      // any conversation is touched.
      if (!voiceStoreOf(store).deleteClonedVoice(user.user_id, req.voiceId)) throw notFound();
      clearConversationVoice(store, user.user_id, req.voiceId);
      return create(DeleteCloneVoiceResponseSchema);
    },
  };
}

/**
 * The handler factories are passed uncalled, since each needs a store that this function does not
 * have.
 */
export function voiceServiceModules(): ServiceModule[] {
  return [
    defineServiceModule({ service: VoiceService, handlers: catalogueHandlers }),
    defineServiceModule({ service: VoiceCloneService, handlers: cloneHandlers }),
  ];
}

/**
 * Exactly two digits: "voice-07" matches, "voice-7" and "voice-100" do not. A seeded voice with
 * another form of id would get a 404 for its sample.
 */
const samplePath = /^\/voice-samples\/(voice-[0-9]{2})\.mp3$/;
/**
 * Per store, voice id to the promise of its MP3. Keeping the promise rather than the bytes lets
 * requests that arrive during synthesis share one run, and the weak key lets a store's samples go
 * with it.
 */
const spoken = new WeakMap<GatewayStore, Map<string, Promise<Buffer>>>();

/** The sample of a seeded voice, spoken on first request and kept (in the data folder when there is one). */
function sampleOf(store: GatewayStore, voice: SeedVoice): Promise<Buffer> {
  let cache = spoken.get(store);
  if (!cache) spoken.set(store, (cache = new Map()));
  let sample = cache.get(voice.id);
  if (!sample) {
    // An in-memory store has no folder, so its samples live only in the cache above.
    const folder = store.location === ":memory:" ? undefined : join(store.location, "voice-samples");
    const file = folder && join(folder, `${voice.id}.mp3`);
    sample = (async () => {
      if (file) {
        // Any read failure, not just a missing file, leads to speaking the line again. A kept file
        // wins over a later change to the voice's line or speech settings, so it must be removed
        // for the change to be heard.
        try {
          return readFileSync(file);
        } catch {
          // Not spoken yet.
        }
      }
      const mp3 = await synthesiseMp3(voice.line, voice.speech);
      if (folder && file) {
        mkdirSync(folder, { recursive: true });
        writeFileSync(file, mp3);
      }
      return mp3;
    })();
    // Set in the same turn that started the work, so no second request can slip in between and
    // start another.
    cache.set(voice.id, sample);
    // A failure is dropped from the cache so that the next request tries again. The caller still
    // sees the rejection, because the original promise is what gets returned.
    sample.catch(() => cache.delete(voice.id));
  }
  return sample;
}

/** Serves "/voice-samples/<id>.mp3"; 503 when the machine has no speech programs. */
export function serveVoiceSample(
  req: http.IncomingMessage | http2.Http2ServerRequest,
  res: http.ServerResponse | http2.Http2ServerResponse,
  store: GatewayStore,
): boolean {
  // False means nothing was written and the request is still the caller's to answer; true means
  // this function has taken it over.
  if (req.method !== "GET" || !req.url?.startsWith(voiceSamplePrefix)) return false;
  const plain = res as http.ServerResponse;
  // The query is cut off first, so "/voice-samples/voice-03.mp3?v=2" still finds voice-03.
  const match = samplePath.exec(req.url.split("?")[0]!);
  const voice = match ? seedVoice(match[1]!) : undefined;
  if (!voice) {
    plain.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("Not Found\n");
    return true;
  }
  // Asked after the lookup, so an unknown voice is a 404 whether or not speech is available.
  if (!speechAvailable()) {
    plain.writeHead(503, { "content-type": "text/plain; charset=utf-8" });
    res.end("Speech is off: the synthesiser package is not installed\n");
    return true;
  }
  // The response is finished later from these callbacks; the function itself returns true while
  // the sample may still be in the making.
  sampleOf(store, voice).then(
    (mp3) => {
      plain.writeHead(200, {
        "content-type": "audio/mpeg",
        "content-length": String(mp3.length),
        "cache-control": "public, max-age=3600",
      });
      res.end(mp3);
    },
    (error: unknown) => {
      console.error(`[local gateway] voice sample ${voice.id} failed: ${String(error)}`);
      if (!res.headersSent) plain.writeHead(500, { "content-type": "text/plain; charset=utf-8" });
      res.end("Error\n");
    },
  );
  return true;
}
