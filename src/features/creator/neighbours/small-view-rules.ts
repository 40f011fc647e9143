// Rules behind small views of neighbouring features: leaderboard colours, the notice avatar, the rounded
// clip, the message-length choice and the favourite-folder pages.

const lightRankColours = ["#FFA133", "#3BA6F3", "#FF8ADC"] as const;
const darkRankColours = ["#F7FF88", "#8ED6FF", "#FFD5F1"] as const;

/** The colour of a top-three rank (1 to 3) in the light or dark themes. */
export function leaderboardRankColour(rank: number, dark: boolean): string {
  const colours = dark ? darkRankColours : lightRankColours;
  return colours[Math.min(Math.max(rank, 1), 3) - 1]!;
}

/** The avatar ring of a top-three rank, the same in every theme. */
export function leaderboardRingColour(rank: number): string {
  return darkRankColours[Math.min(Math.max(rank, 1), 3) - 1]!;
}

/** Sizes of the top-three entry: 1 is the large layout, 2 the medium one, anything else small. */
export function topThreeSizes(rank: number, layout: number) {
  const large = layout === 1;
  return {
    podium: large ? { width: 162, height: 130 } : { width: 101, height: 83 },
    avatar: rank === 1 || layout === 2 ? 68 : 56,
    badgeRight: rank === 1 ? 5 : 1,
    namePadding: large ? 20 : 8,
  };
}

export interface AvatarRecord {
  readonly personaAvatar?: string | null;
  readonly avatar?: string | null;
}

/** The notice avatar's picture: the record's persona avatar, else its own, else the signed-in user's. */
export function noticeAvatarUrl(record: AvatarRecord | null | undefined, signedInAvatar: string): string {
  if (record?.personaAvatar) return record.personaAvatar;
  if (record?.avatar) return record.avatar;
  return signedInAvatar;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The rounded clip: one rectangle of radius 14 inside the insets. */
export function roundedClipRect(width: number, height: number, insets: Insets) {
  return {
    left: insets.left,
    top: insets.top,
    right: width - insets.right,
    bottom: height - insets.bottom,
    radius: 14,
  };
}

export type MessageLengthOutcome =
  | { readonly kind: "upgradePlan"; readonly dialog: "chatSettingsModelUpdateDeluxeDialog" }
  | { readonly kind: "set"; readonly length: number }
  | {
      readonly kind: "fallBack";
      readonly length: number;
      readonly dialog: "chatSettingsModelUpgradeMessageLengthDialog";
    };

/**
 * A tapped message length: below plan level 5 the plan dialog; inside the model's range the length itself,
 * rounded; outside it the model's default with the message-length dialog.
 */
export function chooseMessageLength(
  value: number,
  planLevel: number,
  range: { readonly min: number; readonly max: number; readonly defaultLength: number },
): MessageLengthOutcome {
  if (planLevel < 5) return { kind: "upgradePlan", dialog: "chatSettingsModelUpdateDeluxeDialog" };
  if (value >= range.min && value <= range.max) return { kind: "set", length: Math.round(value) };
  return { kind: "fallBack", length: range.defaultLength, dialog: "chatSettingsModelUpgradeMessageLengthDialog" };
}

export interface FolderPage<T> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
}

/**
 * Loads favourite-folder pages while they come back empty and more are reported, at most 5 loads; the end
 * flag is set when the loop ends without a non-empty page.
 */
export async function loadFavouriteFolders<T>(
  load: (page: number) => Promise<FolderPage<T>>,
  maxLoads = 5,
): Promise<{ readonly items: readonly T[]; readonly ended: boolean; readonly loads: number }> {
  let loads = 0;
  let page: FolderPage<T> = { items: [], hasMore: true };
  while (loads < maxLoads && page.items.length === 0 && page.hasMore) {
    page = await load(loads);
    loads++;
  }
  return { items: page.items, ended: page.items.length === 0, loads };
}
