// The voice catalogue (seeded, read-only), the users' cloned voices and the monthly use of VIP voices.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { create } from "@bufbuild/protobuf";
import {
  VoiceCloneConfigSchema,
  VoiceGender,
  VoiceSchema,
  VoiceStatus,
  VoiceTagType,
  type Voice,
  type VoiceCloneConfig,
} from "../../src/protocol/gen/common/voice_pb.js";
import type { GatewayStore } from "../store.js";
import type { SpeechSettings } from "./voice-synthesiser.js";
import { textIn, voiceCategoryNames, voiceTagLabels } from "../seed/seed-texts.js";

/**
 * One entry of voices.json, also the shape expected of voices added through the data folder. The
 * JSON is cast and not validated, so a wrong field shows up only where it is used.
 */
export interface SeedVoice {
  readonly id: string;
  readonly name: string;
  readonly gender: "male" | "female" | "nonBinary";
  /**
   * A key into the document's categories, compared exactly by matchingVoices.
   */
  readonly category: string;
  /**
   * Lower-case codes, because the requested language is lower-cased before it is looked up here.
   */
  readonly languages: readonly string[];
  readonly tags: readonly { readonly label: string; readonly slug: string; readonly type: number }[];
  readonly isVip: boolean;
  readonly isNew: boolean;
  readonly desc: string;
  /**
   * This, createdAt and the price numbers must be whole: seedVoiceProto turns them into BigInt,
   * which throws on a fraction.
   */
  readonly usedCount: number;
  readonly createdAt: number;
  readonly prices: readonly {
    readonly min: number;
    readonly max: number;
    readonly price: number;
    readonly originalPrice: number;
  }[];
  /** What the sample says. */
  readonly line: string;
  /**
   * Out-of-range values do not fail: synthesiserVoice clamps pitch to 0–99 and speed to 80–260,
   * and speaks an unknown voice as "en-us".
   */
  readonly speech: SpeechSettings;
}

interface SeedVoiceDocument {
  readonly categories: readonly { readonly category: string; readonly displayName: string }[];
  /**
   * Language code to display name; a code without an entry is shown as the code itself.
   */
  readonly languageNames: Readonly<Record<string, string>>;
  /**
   * Character id to seeded voice id, used when the character has no voice of its own choosing.
   */
  readonly characterVoices: Readonly<Record<string, string>>;
  readonly voices: readonly SeedVoice[];
}

/**
 * Read synchronously once, when the module loads, so a missing or malformed file makes the import
 * fail and an edit needs a restart. The path starts from this module, so the working folder does
 * not matter.
 */
export const seedVoiceDocument = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../seed/voices.json"), "utf8"),
) as SeedVoiceDocument;

export const seedVoices = seedVoiceDocument.voices;

/**
 * Searches the seeded voices only; voices added through the data folder are not found here. With
 * duplicate ids the first one wins.
 */
export function seedVoice(id: string): SeedVoice | undefined {
  return seedVoices.find((voice) => voice.id === id);
}

/**
 * Used both to build sample paths and to recognise requests for them. The samplePath pattern in
 * voice-services.ts spells the same prefix out again, so the two must change together.
 */
export const voiceSamplePrefix = "/voice-samples/";

export function voiceSamplePath(voiceId: string): string {
  return `${voiceSamplePrefix}${voiceId}.mp3`;
}

/**
 * Keyed by the spellings used in voices.json; genderNames in voice-services.ts is the same mapping
 * the other way round and must stay in step.
 */
const genders = { male: VoiceGender.MALE, female: VoiceGender.FEMALE, nonBinary: VoiceGender.NON_BINARY } as const;

const languageTags = (codes: readonly string[]) =>
  codes.map((code) => ({
    label: seedVoiceDocument.languageNames[code] ?? code,
    slug: code,
    type: VoiceTagType.LANGUAGE,
  }));

/** The models a user clones with: their sample rules, prices and languages. */
export const cloneConfigs: VoiceCloneConfig[] = [
  {
    key: "instant",
    name: "Instant",
    formats: ["mp3", "wav"],
    mb: 5,
    min: 5,
    max: 45,
    price: 0,
    list: 8,
    langs: ["en", "de", "fr"],
    multi: false,
  },
  {
    key: "studio",
    name: "Studio",
    formats: ["mp3", "wav"],
    mb: 10,
    min: 10,
    max: 60,
    price: 0,
    list: 0,
    langs: ["en", "de", "fr", "es", "ja"],
    multi: true,
  },
  {
    key: "pro",
    name: "Pro",
    formats: ["mp3", "wav"],
    mb: 10,
    min: 10,
    max: 60,
    price: 40,
    list: 40,
    langs: ["en", "de", "fr", "es"],
    multi: false,
  },
].map((c) =>
  create(VoiceCloneConfigSchema, {
    category: { category: c.key, displayName: c.name },
    supportedFormats: c.formats,
    maxSize: c.mb,
    minDuration: c.min,
    maxDuration: c.max,
    languages: languageTags(c.langs),
    originalPrice: BigInt(c.list),
    discountPrice: BigInt(c.price),
    supportMultilingual: c.multi,
  }),
);

/** The tags a clone may carry. */
export const cloneTags = ["Warm", "Bright", "Calm", "Deep", "Playful", "Raspy"].map((label) => ({
  label,
  slug: label.toLowerCase(),
  type: VoiceTagType.DES,
}));

/** A tag as a caller of that language reads it. */
export function voiceTagIn<T extends { label: string; slug: string }>(tag: T, language: string): T {
  // Looked up by slug, not label, so rewording a label does not lose its translations. Both
  // branches return a copy, which keeps the shared tag objects unchanged.
  const text = voiceTagLabels[tag.slug];
  return text ? { ...tag, label: textIn(text, language) } : { ...tag };
}

/** The catalogue's categories in the caller's language. */
export function voiceCategoriesIn(language: string) {
  return seedVoiceDocument.categories.map((entry) => categoryOf(entry.category, language));
}

/**
 * Clone models are tried first, so "studio" reads "Studio" in any language. Other keys take the
 * translated name, then the seeded display name, and a key known nowhere is shown as it is.
 */
function categoryOf(key: string, language = "") {
  const clone = cloneConfigs.find((config) => config.category?.category === key)?.category;
  if (clone) return { category: key, displayName: clone.displayName };
  const found = seedVoiceDocument.categories.find((entry) => entry.category === key);
  const text = voiceCategoryNames[key];
  return { category: key, displayName: text ? textIn(text, language) : (found?.displayName ?? key) };
}

function languagesOf(codes: readonly string[]) {
  return codes.map((code) => ({ language: code, displayLanguage: seedVoiceDocument.languageNames[code] ?? code }));
}

/** A catalogue voice as the service sends it. */
export function seedVoiceProto(voice: SeedVoice, language = ""): Voice {
  // The status is fixed to OK and isCreator to false, since a catalogue voice is never in the
  // making and belongs to no user; clonedProto sets both differently.
  return create(VoiceSchema, {
    id: voice.id,
    name: voice.name,
    tags: voice.tags.map((tag) => voiceTagIn(tag, language)),
    isVip: voice.isVip,
    price: voice.prices.map((p) => ({
      min: BigInt(p.min),
      max: BigInt(p.max),
      price: BigInt(p.price),
      originalPrice: BigInt(p.originalPrice),
    })),
    gender: genders[voice.gender],
    exampleVoice: voiceSamplePath(voice.id),
    category: categoryOf(voice.category, language),
    supportLanguages: languagesOf(voice.languages),
    isNew: voice.isNew,
    desc: voice.desc,
    usedCount: BigInt(voice.usedCount),
    createdAt: BigInt(voice.createdAt),
    status: VoiceStatus.OK,
    isCreator: false,
  });
}

/** A character's voice: the one its creator chose, else its seeded one. */
export function characterVoiceId(character: { id: string; voice_id?: string }): string | undefined {
  // Uses || rather than ??, so an empty voice_id also falls back to the seeded voice.
  return character.voice_id || seedVoiceDocument.characterVoices[character.id];
}

/**
 * Gives undefined when there is no id, and also when the id is not a seeded voice, as with a
 * user's clone.
 */
export function characterVoiceProto(character: { id: string; voice_id?: string }, language = ""): Voice | undefined {
  const id = characterVoiceId(character);
  const voice = id === undefined ? undefined : seedVoice(id);
  return voice === undefined ? undefined : seedVoiceProto(voice, language);
}

/**
 * No foreign keys link these tables: a job's voice_id equals its clone's id because startClone
 * writes both rows. The job row outlives a deleted clone, which keeps it countable. In
 * voice_clone_samples, used_by stays NULL until a clone takes the sample. The indexes lead with
 * user_id because the lists and counts are per user.
 */
const schema = `
CREATE TABLE IF NOT EXISTS cloned_voices (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  name TEXT NOT NULL,
  gender INTEGER NOT NULL,
  category TEXT NOT NULL,
  languages_json TEXT NOT NULL,
  description TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cloned_voices_user ON cloned_voices (user_id);
CREATE TABLE IF NOT EXISTS voice_uses (
  user_id TEXT NOT NULL,
  voice_id TEXT NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS voice_uses_user ON voice_uses (user_id, used_at);
CREATE TABLE IF NOT EXISTS voice_clone_samples (
  audio_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  used_by TEXT
);
CREATE TABLE IF NOT EXISTS voice_clone_jobs (
  voice_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  audio_id TEXT NOT NULL,
  tags_json TEXT NOT NULL,
  outcome INTEGER NOT NULL,
  pitch INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS voice_clone_jobs_user ON voice_clone_jobs (user_id, created_at);
`;

/**
 * A row as stored: gender and status are enum numbers, languages_json is a JSON array of codes,
 * and created_at is in milliseconds.
 */
interface ClonedVoiceRow {
  id: string;
  user_id: string;
  name: string;
  gender: number;
  category: string;
  languages_json: string;
  description: string;
  status: number;
  created_at: number;
}

/**
 * Fields left out here get their defaults in addClonedVoice.
 */
export interface ClonedVoiceInput {
  readonly id: string;
  readonly name: string;
  readonly gender?: VoiceGender;
  readonly category?: string;
  readonly languages?: readonly string[];
  readonly description?: string;
  readonly status?: VoiceStatus;
  readonly createdAt?: number;
}

/** Where a clone's sample is served. */
export function clonedSamplePath(audioId: string): string {
  return `/files/voice/${audioId}`;
}

/**
 * The joined job columns. They come back NULL for a voice without a job, which is why clonedProto
 * takes them as partial and tests them before use.
 */
interface CloneJobRow {
  audio_id: string;
  tags_json: string;
  pitch: number;
}

/**
 * A voice without a job gets no tags and an empty exampleVoice. The tags are parsed back just as
 * startClone serialised them, so their stored shape must stay that of the message.
 */
function clonedProto(row: ClonedVoiceRow & Partial<CloneJobRow>): Voice {
  return create(VoiceSchema, {
    id: row.id,
    name: row.name,
    tags: row.tags_json ? (JSON.parse(row.tags_json) as Voice["tags"]) : [],
    exampleVoice: row.audio_id ? clonedSamplePath(row.audio_id) : "",
    gender: row.gender as VoiceGender,
    category: categoryOf(row.category),
    supportLanguages: languagesOf(JSON.parse(row.languages_json) as string[]),
    desc: row.description,
    createdAt: BigInt(row.created_at),
    status: row.status as VoiceStatus,
    isCreator: true,
  });
}

export class VoiceStore {
  /**
   * The tables are created before any method can run, so the statements below can rely on them.
   */
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  /** The user's cloned voices, in the order they were made. */
  myVoices(userId: string): Voice[] {
    // The LEFT JOIN keeps voices stored by addClonedVoice alone, which have no job row. The id
    // breaks ties between equal times, so the order is stable from call to call.
    const rows = this.store.db
      .prepare(
        `SELECT v.*, j.audio_id, j.tags_json, j.pitch FROM cloned_voices v LEFT JOIN voice_clone_jobs j ON j.voice_id = v.id
         WHERE v.user_id = ? ORDER BY v.created_at, v.id`,
      )
      .all(userId) as ClonedVoiceRow[];
    return rows.map(clonedProto);
  }

  /** One of the user's own voices; another's is not found. */
  myVoice(userId: string, voiceId: string): Voice | undefined {
    const row = this.store.db
      .prepare(
        `SELECT v.*, j.audio_id, j.tags_json, j.pitch FROM cloned_voices v LEFT JOIN voice_clone_jobs j ON j.voice_id = v.id
         WHERE v.user_id = ? AND v.id = ?`,
      )
      .get(userId, voiceId) as ClonedVoiceRow | undefined;
    return row ? clonedProto(row) : undefined;
  }

  /**
   * Stores the voice row alone: without a job it has no sample, settleClones leaves it as it is
   * and cloneSpeech does not find it. An id already in use throws on the primary key.
   */
  addClonedVoice(userId: string, input: ClonedVoiceInput): void {
    this.store.db
      .prepare(
        `INSERT INTO cloned_voices (id, user_id, name, gender, category, languages_json, description, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.id,
        userId,
        input.name,
        input.gender ?? VoiceGender.UNSPECIFIED,
        input.category ?? "companion",
        JSON.stringify(input.languages ?? ["en"]),
        input.description ?? "",
        input.status ?? VoiceStatus.OK,
        input.createdAt ?? Date.now(),
      );
  }

  /** A sample address handed to the user; its audio id names the upload. */
  issueSample(userId: string, audioId: string, at = Date.now()): void {
    // Issuing the same audio id twice throws on the primary key, so a sample never changes owner.
    this.store.db
      .prepare("INSERT INTO voice_clone_samples (audio_id, user_id, issued_at) VALUES (?, ?, ?)")
      .run(audioId, userId, at);
  }

  /** The sample's owner and whether a clone already used it; undefined for an id never issued. */
  sampleOf(audioId: string): { userId: string; used: boolean } | undefined {
    const row = this.store.db
      .prepare("SELECT user_id, used_by FROM voice_clone_samples WHERE audio_id = ?")
      .get(audioId) as { user_id: string; used_by: string | null } | undefined;
    return row ? { userId: row.user_id, used: row.used_by !== null } : undefined;
  }

  /** Clones the user started since the given time, deleted ones included. */
  clonesSince(userId: string, since: number): number {
    // Counts job rows rather than voices, because jobs stay when a clone is deleted. The bound is
    // inclusive: a clone started exactly at `since` counts.
    const row = this.store.db
      .prepare("SELECT COUNT(*) AS n FROM voice_clone_jobs WHERE user_id = ? AND created_at >= ?")
      .get(userId, since) as { n: number };
    return row.n;
  }

  /**
   * Stores a clone being made from an unused sample of the user, in one transaction: false when the sample was
   * taken meanwhile.
   */
  startClone(
    userId: string,
    input: ClonedVoiceInput & {
      /**
       * Must have been issued to this same user through issueSample, otherwise nothing is stored.
       */
      audioId: string;
      tags: readonly { label: string; slug: string; type: number }[];
      /**
       * Decided at the start but kept in the job row; the voice shows it only once settleClones
       * copies it over.
       */
      outcome: VoiceStatus;
      /**
       * Kept in the job row and read back by cloneSpeech.
       */
      pitch: number;
    },
  ): boolean {
    const db = this.store.db;
    return db.transaction(() => {
      // Checks and claims the sample in one statement. An unknown id, another user's sample and a
      // used one all change 0 rows, so two clones can never take the same sample.
      const taken = db
        .prepare("UPDATE voice_clone_samples SET used_by = ? WHERE audio_id = ? AND user_id = ? AND used_by IS NULL")
        .run(input.id, input.audioId, userId);
      if (taken.changes !== 1) return false;
      // Fixed once so that both rows carry the same time: myVoices sorts by the voice's, while
      // settleClones and clonesSince go by the job's.
      const createdAt = input.createdAt ?? Date.now();
      // The status comes after the spread, so it overrides any status in the input. If this or the
      // next insert throws, the rollback also frees the sample again.
      this.addClonedVoice(userId, { ...input, status: VoiceStatus.CLONE_CREATING, createdAt });
      db.prepare(
        `INSERT INTO voice_clone_jobs (voice_id, user_id, audio_id, tags_json, outcome, pitch, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(input.id, userId, input.audioId, JSON.stringify(input.tags), input.outcome, input.pitch, createdAt);
      return true;
    })();
  }

  /** Clones of the user made at least `delayMs` ago take the outcome they were given. */
  settleClones(userId: string, delayMs: number, now = Date.now()): void {
    // Only clones still in the making are touched, so running it again changes nothing. With
    // delayMs 5000, a clone created at 10000 settles once now reaches 15000. The IN condition also
    // keeps a voice without a job from getting a NULL status.
    this.store.db
      .prepare(
        `UPDATE cloned_voices SET status = (SELECT outcome FROM voice_clone_jobs j WHERE j.voice_id = cloned_voices.id)
         WHERE user_id = ? AND status = ? AND id IN (SELECT voice_id FROM voice_clone_jobs WHERE created_at + ? <= ?)`,
      )
      .run(userId, VoiceStatus.CLONE_CREATING, delayMs, now);
  }

  /** How a ready clone speaks: its gender and the pitch chosen from its sample; undefined for other voices. */
  cloneSpeech(voiceId: string): { gender: VoiceGender; pitch: number; languages: string[] } | undefined {
    // The inner join leaves out voices without a job, and the status test leaves out clones that
    // are unfinished or failed. Ownership is not checked here, as no user is passed in.
    const row = this.store.db
      .prepare(
        `SELECT v.gender, v.languages_json, j.pitch FROM cloned_voices v JOIN voice_clone_jobs j ON j.voice_id = v.id
         WHERE v.id = ? AND v.status = ?`,
      )
      .get(voiceId, VoiceStatus.OK) as { gender: number; languages_json: string; pitch: number } | undefined;
    if (!row) return undefined;
    return {
      gender: row.gender as VoiceGender,
      pitch: row.pitch,
      languages: JSON.parse(row.languages_json) as string[],
    };
  }

  /** Gives false when the user has no such voice. */
  deleteClonedVoice(userId: string, voiceId: string): boolean {
    // Removes the voice row only. Its job still counts in clonesSince, and its sample stays marked
    // as used, so deleting a clone gives back neither.
    return (
      this.store.db.prepare("DELETE FROM cloned_voices WHERE user_id = ? AND id = ?").run(userId, voiceId).changes > 0
    );
  }

  /** VIP voices the user had spoken since the start of this month (UTC). */
  vipUsesThisMonth(userId: string, now = new Date()): number {
    // The first of the month at midnight UTC: any moment in March gives 1 March 00:00, and a use
    // at exactly that time counts.
    const start = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
    // Counts uses, not distinct voices: the same voice recorded three times adds 3.
    const row = this.store.db
      .prepare("SELECT COUNT(*) AS n FROM voice_uses WHERE user_id = ? AND used_at >= ?")
      .get(userId, start) as { n: number };
    return row.n;
  }

  /**
   * Adds a row per call without looking at the voice. Since vipUsesThisMonth counts every row,
   * callers must record VIP voices only.
   */
  recordVoiceUse(userId: string, voiceId: string, at = Date.now()): void {
    this.store.db
      .prepare("INSERT INTO voice_uses (user_id, voice_id, used_at) VALUES (?, ?, ?)")
      .run(userId, voiceId, at);
  }
}

/**
 * One VoiceStore per gateway store, so the schema is applied on first use and not at each call;
 * the weak key does not keep a discarded store alive.
 */
const stores = new WeakMap<GatewayStore, VoiceStore>();

export function voiceStoreOf(store: GatewayStore): VoiceStore {
  let voices = stores.get(store);
  if (!voices) {
    voices = new VoiceStore(store);
    stores.set(store, voices);
  }
  return voices;
}
