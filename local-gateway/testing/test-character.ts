import type { SeedCharacter } from "../seed/seed-character-types.js";

/** A plain public character for one test: blank texts, no tags; the fields a test cares about come in `extra`. */
export function testCharacter(id: string, creator: string, extra: Partial<SeedCharacter> = {}): SeedCharacter {
  return {
    id,
    creator,
    name: `Test ${id}`,
    description: "A character made for one test.",
    greeting: "Hello.",
    personality: "",
    scenario: "",
    definition: "",
    example: [],
    tags: [],
    gender: "unspecified",
    visibility: "public",
    rating: "sfw",
    definitionVisibility: "show",
    createdAt: 1_700_000_000,
    ...extra,
  };
}
