// The character page's target card: the challenge's description and the ranking of those who won it.
import type { ComponentType, ReactNode } from "react";
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  ocDetailTargetControllerProvider,
  ocDetailTargetRankingControllerProvider,
  ocDetailTargetRankingStateControllerProvider,
} from "../state/challenge.js";
import { rankingHasToggle, rankingRowsAfterPodium } from "../state/target-view-rules.js";
import { ChallengePodium } from "./challenge-podium.js";
import { showTargetPlayDescControllerProvider } from "../state/target-play-desc.js";
import { userModelMaskedName } from "../../moderation/index.js";
import "./game-play.css";
import { UserPictureOrInitial } from "../../../ui/common/avatar-views.js";

/**
 * The frame comes from the caller, so this card supplies just a title and its children and can sit
 * in whatever section layout the page uses.
 */
type SectionCard = ComponentType<{ title: string; children: ReactNode }>;

/** Nothing for a character without a game play, and no call for it either. */
export function CharacterTargetCard({
  character,
  section: Section,
}: {
  readonly character: CharacterV2Model;
  readonly section: SectionCard;
}) {
  // The check lives in a component without hooks of its own. Were it moved into TargetCard, it
  // would have to follow the watches there, and those would then run for a character that has no
  // game play.
  if (character.gamePlayModel === null) return null;
  return <TargetCard characterId={character.id} section={Section} />;
}

/**
 * Joins two separately loaded parts: the description waits for the target, while TargetRanking
 * watches its own provider and may appear later or stay empty without holding the description
 * back.
 */
function TargetCard({
  characterId,
  section: Section,
}: {
  readonly characterId: string;
  readonly section: SectionCard;
}) {
  const target = useWatch(ocDetailTargetControllerProvider(characterId));
  // The value is dropped here and read in TargetRanking. This subscription starts with the card,
  // also while the target is still loading and TargetRanking is not mounted.
  useWatch(ocDetailTargetRankingStateControllerProvider(characterId));
  // The user's flag for the description; nothing sets it off, so it shows.
  const showDescription = useWatch(showTargetPlayDescControllerProvider);
  // Loading and failure both render nothing. The return must stay below the watches, since hooks
  // have to run in the same order on each render.
  if (target.status !== "data") return null;
  return (
    <Section title={tr("target")}>
      <div className="gp-target-section" data-testid="character-target-card">
        {showDescription && (
          <>
            <b>{tr("oc_detail_target_description")}</b>
            <span>{target.value.desc}</span>
          </>
        )}
        <TargetRanking characterId={characterId} />
      </div>
    </Section>
  );
}

function TargetRanking({ characterId }: { readonly characterId: string }) {
  const ref = useProviderRef();
  const ranking = useWatch(ocDetailTargetRankingControllerProvider(characterId));
  const expanded = useWatch(ocDetailTargetRankingStateControllerProvider(characterId));
  // An empty ranking counts like one that has not loaded: the divider and header go too, so no
  // heading stands over an empty list.
  if (ranking.status !== "data" || ranking.value.length === 0) return null;
  const entries = ranking.value;
  const toggle = rankingHasToggle(entries);
  // The podium gets the full list and the rows get what this rule leaves over, so both must be fed
  // the same `entries`. When nothing is left, the rows' wrapper is not rendered.
  const rows = rankingRowsAfterPodium(entries, expanded);
  return (
    <>
      <hr className="gp-divider" />
      <TrackedButton
        trackName="view_ranking"
        className="gp-ranking-header"
        onTap={() => {
          // Without a toggle the header stays a button, but a tap changes nothing. The notifier
          // belongs to the same character's provider that is watched above, so the flip re-renders
          // the label, the arrow and the rows.
          if (toggle) ref.read(ocDetailTargetRankingStateControllerProvider(characterId).notifier).toggle();
        }}
      >
        <b>{tr("oc_detail_target_ranking")}</b>
        {toggle && (
          <span className="gp-ranking-toggle">
            {expanded ? tr("close") : tr("oc_detail_target_ranking_view")}
            <img
              src={assetUrl("assets/ic_arrow_down.svg")}
              alt=""
              width={12}
              height={12}
              data-up={expanded || undefined}
            />
          </span>
        )}
      </TrackedButton>
      <ChallengePodium entries={entries} placeFrom="position" />
      {rows.length > 0 && (
        <div className="gp-ranking-rows">
          {rows.map((entry) => (
            <div key={entry.user.id} className="gp-ranking-row" data-testid="ranking-row">
              <span className="gp-rank-place">{entry.ranking}</span>
              {entry.user.avatar !== "" ? (
                <img src={entry.user.avatar} alt="" />
              ) : (
                <span className="gp-rank-avatar">
                  <UserPictureOrInitial url="" name={entry.user.name} />
                </span>
              )}
              <span className="gp-rank-name gp-ellipsis">{userModelMaskedName(entry.user)}</span>
              <b>{tr("x_round", { num: String(entry.succeedRound) })}</b>
            </div>
          ))}
        </div>
      )}
    </>
  );
}
