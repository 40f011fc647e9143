// The voice catalogue (seeded, read-only), the users' cloned voices and the monthly use of VIP voices.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { create } from "@bufbuild/protobuf";
import { VoiceGender, VoiceSchema, VoiceStatus, type Voice } from "../../src/protocol/gen/common/voice_pb.js";
import type { GatewayStore } from "../store.js";
import type { SpeechSettings } from "./voice-synthesiser.js";

export interface SeedVoice {
  readonly id: string;
  readonly name: string;
  readonly gender: "male" | "female" | "nonBinary";
  readonly category: string;
  readonly languages: readonly string[];
  readonly tags: readonly { readonly label: string; readonly slug: string; readonly type: number }[];
  readonly isVip: boolean;
  readonly isNew: boolean;
  readonly desc: string;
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
  readonly speech: SpeechSettings;
}

interface SeedVoiceDocument {
  readonly categories: readonly { readonly category: string; readonly displayName: string }[];
  readonly languageNames: Readonly<Record<string, string>>;
  readonly characterVoices: Readonly<Record<string, string>>;
  readonly voices: readonly SeedVoice[];
}

export const seedVoiceDocument = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../seed/voices.json"), "utf8"),
) as SeedVoiceDocument;

export const seedVoices = seedVoiceDocument.voices;

export function seedVoice(id: string): SeedVoice | undefined {
  return seedVoices.find((voice) => voice.id === id);
}

export const voiceSamplePrefix = "/voice-samples/";

export function voiceSamplePath(voiceId: string): string {
  return `${voiceSamplePrefix}${voiceId}.mp3`;
}

const genders = { male: VoiceGender.MALE, female: VoiceGender.FEMALE, nonBinary: VoiceGender.NON_BINARY } as const;

function categoryOf(key: string) {
  const found = seedVoiceDocument.categories.find((entry) => entry.category === key);
  return { category: key, displayName: found?.displayName ?? key };
}

function languagesOf(codes: readonly string[]) {
  return codes.map((code) => ({ language: code, displayLanguage: seedVoiceDocument.languageNames[code] ?? code }));
}

/** A catalogue voice as the service sends it. */
export function seedVoiceProto(voice: SeedVoice): Voice {
  return create(VoiceSchema, {
    id: voice.id,
    name: voice.name,
    tags: voice.tags.map((tag) => ({ ...tag })),
    isVip: voice.isVip,
    price: voice.prices.map((p) => ({
      min: BigInt(p.min),
      max: BigInt(p.max),
      price: BigInt(p.price),
      originalPrice: BigInt(p.originalPrice),
    })),
    gender: genders[voice.gender],
    exampleVoice: voiceSamplePath(voice.id),
    category: categoryOf(voice.category),
    supportLanguages: languagesOf(voice.languages),
    isNew: voice.isNew,
    desc: voice.desc,
    usedCount: BigInt(voice.usedCount),
    createdAt: BigInt(voice.createdAt),
    status: VoiceStatus.OK,
    isCreator: false,
  });
}

/** The seeded voice of a character, if it has one. */
export function characterVoiceProto(characterId: string): Voice | undefined {
  const id = seedVoiceDocument.characterVoices[characterId];
  const voice = id === undefined ? undefined : seedVoice(id);
  return voice === undefined ? undefined : seedVoiceProto(voice);
}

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
`;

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

function clonedProto(row: ClonedVoiceRow): Voice {
  return create(VoiceSchema, {
    id: row.id,
    name: row.name,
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
  constructor(private readonly store: GatewayStore) {
    store.migrate(schema);
  }

  /** The user's cloned voices, in the order they were made. */
  myVoices(userId: string): Voice[] {
    const rows = this.store.db
      .prepare("SELECT * FROM cloned_voices WHERE user_id = ? ORDER BY created_at, id")
      .all(userId) as ClonedVoiceRow[];
    return rows.map(clonedProto);
  }

  /** One of the user's own voices; another's is not found. */
  myVoice(userId: string, voiceId: string): Voice | undefined {
    const row = this.store.db
      .prepare("SELECT * FROM cloned_voices WHERE user_id = ? AND id = ?")
      .get(userId, voiceId) as ClonedVoiceRow | undefined;
    return row ? clonedProto(row) : undefined;
  }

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

  /** Gives false when the user has no such voice. */
  deleteClonedVoice(userId: string, voiceId: string): boolean {
    return (
      this.store.db.prepare("DELETE FROM cloned_voices WHERE user_id = ? AND id = ?").run(userId, voiceId).changes > 0
    );
  }

  /** VIP voices the user had spoken since the start of this month (UTC). */
  vipUsesThisMonth(userId: string, now = new Date()): number {
    const start = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
    const row = this.store.db
      .prepare("SELECT COUNT(*) AS n FROM voice_uses WHERE user_id = ? AND used_at >= ?")
      .get(userId, start) as { n: number };
    return row.n;
  }

  recordVoiceUse(userId: string, voiceId: string, at = Date.now()): void {
    this.store.db
      .prepare("INSERT INTO voice_uses (user_id, voice_id, used_at) VALUES (?, ?, ?)")
      .run(userId, voiceId, at);
  }
}

const stores = new WeakMap<GatewayStore, VoiceStore>();

export function voiceStoreOf(store: GatewayStore): VoiceStore {
  let voices = stores.get(store);
  if (!voices) {
    voices = new VoiceStore(store);
    stores.set(store, voices);
  }
  return voices;
}
