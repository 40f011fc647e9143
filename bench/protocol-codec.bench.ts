import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { GetRecentCharactersResponseSchema } from "../src/protocol/gen/gateway/character_service_pb.js";
import { int64JsonReplacer } from "../src/protocol/int64.js";
import type { BenchSuite } from "./harness.js";

// A page of 30 characters, the shape the home and recent lists receive.
const reply = create(GetRecentCharactersResponseSchema, {
  characters: Array.from({ length: 30 }, (_, i) => ({
    id: `char-${i}`,
    name: `Character ${i}`,
    description: "A wandering bard who trades songs for stories. ".repeat(4),
    creatorName: "maker",
    avatar: `https://img.lumoria.example/a/${i}.webp`,
    likes: 1200 + i,
    greeting: "Well met, traveller! What tale do you carry today?",
    creator: { id: `u-${i}`, name: "maker" },
    tags: [{ slug: "fantasy", metadata: { en: "Fantasy" } }, { slug: "bard" }],
    metric: { messageCount: 987654n + BigInt(i), thumbsUpCount: 321, shareCount: 12n, clickPvCount: 45678n },
    Personality: "Cheerful, curious, a little vain.",
    Scenario: "A tavern at the edge of the kingdom.",
    updateAt: 1766300000000n,
    createAt: 1760000000000n,
  })),
});
const bytes = toBinary(GetRecentCharactersResponseSchema, reply);
const plain: unknown = JSON.parse(JSON.stringify(reply, int64JsonReplacer));

export const protocolCodec: BenchSuite = {
  name: "wire codec",
  cases: [
    { name: "JSON stringify + parse (baseline)", run: () => JSON.parse(JSON.stringify(plain)) },
    { name: "protobuf encode", run: () => toBinary(GetRecentCharactersResponseSchema, reply) },
    { name: "protobuf decode", run: () => fromBinary(GetRecentCharactersResponseSchema, bytes) },
    {
      name: "protobuf encode + decode",
      run: () => fromBinary(GetRecentCharactersResponseSchema, toBinary(GetRecentCharactersResponseSchema, reply)),
    },
  ],
  iterations: 100,
  // No goal: the app only ever decodes binary replies (it has no JSON path to choose instead), so a ratio to a JSON
  // round trip measured no choice it makes. The table stays for scale.
};
