import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import "@fontsource/crimson-text/700-italic.css";
import { tr } from "../../../ui/ui-wiring.js";
import { assetImage, svgAsset, TrackedButton, useAppTheme } from "../../../ui/index.js";
import { AvatarView, UserPictureOrInitial } from "../../../ui/common/avatar-views.js";
import type { UserModel } from "../../../domain/index.js";
import { useTimedBubble } from "./timed-guide-bubble.js";
import "./small-views.css";

export interface PodiumEntry {
  readonly user: UserModel;
  readonly rounds: number;
  readonly rank: number;
}

interface PlaceColors {
  readonly ring: string;
  readonly number: { readonly light: string; readonly dark: string };
  readonly background: { readonly light: readonly [string, string]; readonly dark: readonly [string, string] };
  readonly border: { readonly light: readonly [string, string]; readonly dark: readonly [string, string] };
}

export const podiumColors: Readonly<Record<1 | 2 | 3, PlaceColors>> = {
  1: {
    ring: "#F7FF88",
    number: { light: "#FFA133", dark: "#F7FF88" },
    background: { light: ["#FFFBE7", "#FFF1A8"], dark: ["rgba(255, 245, 165, 0.15)", "rgba(255, 245, 165, 0.2)"] },
    border: { light: ["#FFFFFF", "#FFFFFF"], dark: ["#4C452A", "#D5C468"] },
  },
  2: {
    ring: "#8ED6FF",
    number: { light: "#3BA6F3", dark: "#8ED6FF" },
    background: { light: ["#F1F8FF", "#D4EAFF"], dark: ["rgba(142, 214, 255, 0.15)", "rgba(142, 214, 255, 0.21)"] },
    border: { light: ["#FFFFFF", "#FFFFFF"], dark: ["#273C47", "#8ED6FF"] },
  },
  3: {
    ring: "#FFD5F1",
    number: { light: "#FF8ADC", dark: "#FFD5F1" },
    background: { light: ["#FFF1F1", "#FFE3E3"], dark: ["rgba(255, 213, 241, 0.15)", "rgba(255, 213, 241, 0.21)"] },
    border: { light: ["#FFFFFF", "#FFFFFF"], dark: ["#413B3D", "#C3A5B4"] },
  },
};

/** The first place always has the large avatar; the others only in variant 2. */
export function podiumAvatarSize(rank: number, sizeVariant: number): number {
  return rank === 1 || sizeVariant === 2 ? 68 : 56;
}

export function podiumMedalAsset(rank: number): string {
  if (rank === 1) return "assets/ic_target_setting_rank_1.png";
  if (rank === 2) return "assets/ic_target_setting_rank_2.png";
  return "assets/ic_target_setting_rank_3.png";
}

export function TopThreePodiumCard({
  rank,
  sizeVariant,
  entry,
  displayName,
}: {
  rank: number;
  sizeVariant: number;
  entry: PodiumEntry;
  /** The player's masked display name. */
  displayName: string;
}) {
  const theme = useAppTheme();
  const pictures = theme.brandAssets.podiumPictures;
  const dark = theme.palette.brightness === "dark";
  const place = (rank === 1 || rank === 2 ? rank : 3) as 1 | 2 | 3;
  const colors = podiumColors[place];
  const background = dark ? colors.background.dark : colors.background.light;
  const border = dark ? colors.border.dark : colors.border.light;
  const avatar = podiumAvatarSize(rank, sizeVariant);
  const large = sizeVariant === 1;
  return (
    <div className="podium-card" data-rank={rank}>
      <div
        className="podium-card-box"
        style={{
          background: `linear-gradient(${background[0]}, ${background[1]}) padding-box, linear-gradient(${border[0]}, ${border[1]}) border-box`,
        }}
      >
        <div className="podium-card-picture">
          {assetImage({ path: pictures[place - 1] }, large ? 162 : 101, large ? 130 : 83, { scale: false })}
        </div>
        <div className="podium-card-column">
          <div style={{ height: 32 }} />
          <div className="podium-avatar-block">
            {/* A player without a picture gets the letter of their name, as every user without one does. */}
            {entry.user.avatar !== "" ? (
              <img
                className="podium-avatar"
                data-testid="podium-avatar"
                src={entry.user.avatar}
                alt=""
                style={{ width: avatar, height: avatar, borderColor: colors.ring }}
              />
            ) : (
              <span
                className="podium-avatar podium-avatar-empty"
                data-testid="podium-avatar"
                style={{ width: avatar, height: avatar, borderColor: colors.ring }}
              >
                <UserPictureOrInitial url="" name={entry.user.name} />
              </span>
            )}
            <span className="podium-medal" style={{ insetInlineEnd: rank === 1 ? 5 : 1 }}>
              {assetImage({ path: podiumMedalAsset(rank) }, 26, 36)}
            </span>
          </div>
          <div style={{ height: 8 }} />
          <div className="podium-name" style={{ padding: `0 ${large ? 20 : 8}px` }} data-dark={dark || undefined}>
            {displayName}
          </div>
          <div style={{ height: 8 }} />
          <div className="podium-rounds" data-dark={dark || undefined}>
            {tr("x_round", { num: String(entry.rounds) })}
          </div>
          <div style={{ height: 20 }} />
        </div>
      </div>
      <span className="podium-top-x" style={{ color: dark ? colors.number.dark : colors.number.light }}>
        {tr("top_x", { num: String(rank) })}
      </span>
    </div>
  );
}

/** The podium card of a ranking entry, at the place the entry holds. */
export function RankedPodiumCard({
  sizeVariant,
  entry,
  displayName,
}: {
  sizeVariant: number;
  entry: PodiumEntry;
  /** The player's masked display name. */
  displayName: string;
}) {
  return <TopThreePodiumCard rank={entry.rank} sizeVariant={sizeVariant} entry={entry} displayName={displayName} />;
}

// The stacked bars behind the signed-in player's own entry, back to front; the fourth is the front bar.
const ownEntryBars = {
  light: ["#E9E4FF", "#F1EDFF", "#F7F5FF", "#FFFFFF"],
  dark: ["#2A2640", "#33304A", "#3C3955", "#45425F"],
} as const;

/** The signed-in player's own place, shown under the leaderboard. */
export function OwnLeaderboardEntry({ entry }: { readonly entry: PodiumEntry }) {
  const theme = useAppTheme();
  const bars = theme.palette.brightness === "dark" ? ownEntryBars.dark : ownEntryBars.light;
  return (
    <div className="own-rank-entry" data-testid="own-rank-entry">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="own-rank-bar"
          style={{ top: i * 8, left: 8 - i * 4, right: 8 - i * 4, background: bars[i] }}
        />
      ))}
      <div className="own-rank-front" style={{ background: bars[3] }}>
        <span className="own-rank-place">{entry.rank}</span>
        <span style={{ width: 16 }} />
        <AvatarView image="" size={32} />
        <span style={{ width: 8 }} />
        <span className="own-rank-name">{entry.user.name}</span>
        <span style={{ width: 8 }} />
        <b>{tr("x_round", { num: String(entry.rounds) })}</b>
      </div>
    </div>
  );
}

/**
 * The notice icon beside a score; its bubble opens above it and closes after five seconds.
 * @public no screen names a score for it to explain, so it stays built with its own test
 */
export function ScoreTipButton({ text }: { text: string }) {
  const { anchorRef, show } = useTimedBubble({ trackName: "score", direction: BubbleDirection.top });
  return (
    <span ref={anchorRef} className="score-tip">
      <TrackedButton
        trackName="tip"
        label={tr("tip")}
        padding={{ left: 8, right: 8, top: 4, bottom: 4 }}
        onTap={() => void show(text)}
      >
        {svgAsset({ path: "assets/ic_notice.svg" }, 12, 12)}
      </TrackedButton>
    </span>
  );
}
