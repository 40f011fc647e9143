// The shape of a seeded character and creator, apart from the lists so every seed file can use it.
export interface SeedCreator {
  readonly userId: string;
  readonly email: string;
  readonly name: string;
}

export type SeedVisibility = "public" | "unlisted" | "private";
export type SeedRating = "sfw" | "nsfw" | "l3";
export type SeedDefinition = "show" | "hide" | "unspecified";

export interface SeedCharacter {
  readonly id: string;
  readonly creator: string;
  readonly name: string;
  readonly description: string;
  readonly greeting: string;
  readonly personality: string;
  readonly scenario: string;
  readonly definition: string;
  /** Alternating lines: "user: ..." and "char: ...". */
  readonly example: readonly string[];
  readonly tags: readonly string[];
  readonly gender: "male" | "female" | "nonBinary" | "unspecified";
  readonly visibility: SeedVisibility;
  readonly rating: SeedRating;
  readonly definitionVisibility: SeedDefinition;
  /** The review's audit result number; 1 passes. */
  readonly audit?: number;
  /** The review's display behaviour number; 0 leaves it to the audit. */
  readonly displayBehavior?: number;
  readonly deleted?: boolean;
  readonly sceneCard?: { readonly name: string; readonly image: string };
  readonly notes?: readonly string[];
  /** Album pictures, with the words the reply composer may match. */
  readonly album?: readonly { readonly image: string; readonly keywords: readonly string[] }[];
  /** Texts in another language, by language code. */
  readonly translations?: Readonly<Record<string, { readonly greeting: string; readonly description: string }>>;
  readonly likes?: number;
  readonly favourites?: number;
  readonly views?: number;
  /** Seconds since the epoch. */
  readonly createdAt: number;
}
