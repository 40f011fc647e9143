// The challenge's outcome dialogs, the target's detail and the daily-limit sheet.
import { LottieView } from "../../../ui/common/lottie-view.js";
import { safePopRoute, useNavContext } from "../../../shell/navigation/index.js";
import { useState } from "react";
import { resolveDependency, useProviderRef, useWatch } from "../../../di/index.js";
import { currentUserStoreType } from "../../../session/index.js";
import type { TargetModel } from "../../../domain/models/character-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import type { ConversationTarget } from "../../../domain/models/ranking-task-records.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { CharacterListItem, OwnLeaderboardEntry } from "../../character/index.js";
import {
  challengeCharacterControllerProvider,
  challengeRankControllerProvider,
  recommendCharacterControllerProvider,
} from "../state/challenge.js";
import { scoreFraction } from "../state/target-view-rules.js";
import { ChallengePodium } from "./challenge-podium.js";
import "./game-play.css";

/**
 * Shared by the win and fail dialogs. It does no navigation itself: the caller's handler decides
 * what the route is popped with.
 */
function CloseButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <TrackedButton trackName="close" className="gp-dialog-close" label={tr("close")} onTap={onTap}>
      {/* The mark is drawn black; the card's text colour shows on both appearances. */}
      {svgAsset({ path: "assets/ic_banner_close.svg" }, 20, 20, { color: "var(--color-text-primary, #000)" })}
    </TrackedButton>
  );
}

/**
 * Shows one of three layers depending on the ranking's status: a loading animation, an error view
 * with retry, or the win card. The card holds the podium and, for a user ranked below third, that
 * user's own row.
 */
export function ChallengeWinDialog({ room }: { readonly room: ChatRoomId }) {
  // All hooks run before the early returns below. Moving one under a return would change the hook
  // order between the loading render and the data render, which React does not allow.
  const ref = useProviderRef();
  // The current-user service is taken once when the dialog is made.
  const [users] = useState(() => resolveDependency(currentUserStoreType));
  const context = useNavContext();
  const ranking = useWatch(challengeRankControllerProvider(room.characterId));
  // The loading and error returns also narrow the type, so the code after them can read the
  // ranking's value directly.
  if (ranking.status === "loading")
    return (
      <div className="gp-win-layer gp-win-loading" role="progressbar">
        <LottieView path="assets/lottie/loading.json" width={200} height={200} tinted roundMs={2000} />
      </div>
    );
  // Retry invalidates the provider with the same character id that is watched above; a different
  // key would leave this error in place.
  if (ranking.status === "error")
    return (
      <div className="gp-win-layer">
        <NetworkErrorView
          error={ranking.error}
          onRetry={() => ref.invalidate(challengeRankControllerProvider(room.characterId))}
        />
      </div>
    );
  // Read at render time, not watched, so a change of user does not by itself render the dialog
  // again.
  const ownId = users.readCurrentUser().id;
  // Used for both sides of the square animation. It is read on each render with no resize
  // listener, so a new window height takes effect only at the next render.
  const screenHeight = window.innerHeight;
  // An empty id never matches. Otherwise an entry without a user id would be taken for the current
  // user whenever that user's id is empty too. The result is undefined when the user is not in the
  // ranking, and then no own row is drawn.
  const own = ranking.value.find((entry) => entry.user.id !== "" && entry.user.id === ownId);
  // Podium places come from each entry's ranking, so tied winners share a place. The own row needs
  // a ranking above 3: rank 4 gets one, rank 3 does not.
  return (
    <div className="gp-win-layer" role="dialog" aria-label={tr("target_challenge_win_title")}>
      <img className="gp-win-background" src={assetUrl("assets/bg_target_challenge_win.png")} alt="" />
      <div className="gp-win-animation">
        {/* Fitted to the screen's height; the file is square. */}
        <LottieView
          path="assets/lottie/target_challenge_win.json"
          width={screenHeight}
          height={screenHeight}
          roundMs={2000}
        />
      </div>
      <div className="gp-win-card">
        <img
          className="gp-win-trophy"
          src={assetUrl("assets/ic_target_setting_win.png")}
          alt=""
          width={160}
          height={160}
        />
        <CloseButton onTap={() => safePopRoute(context)} />
        <h2 className="gp-challenge-title">{tr("target_challenge_win_title")}</h2>
        <p className="gp-challenge-message">{tr("target_challenge_win_message")}</p>
        <ChallengePodium entries={ranking.value} placeFrom="ranking" />
        {own !== undefined && own.ranking > 3 && (
          <OwnLeaderboardEntry entry={{ user: own.user, rounds: own.succeedRound, rank: own.ranking }} />
        )}
      </div>
    </div>
  );
}

/** Closes with true to try again, false to give up, nothing from its close button. */
export function ChallengeFailDialog({ room }: { readonly room: ChatRoomId }) {
  // The three ways out differ only in the value popped with the route. The caller has to tell
  // false, the choice to give up, from no value at all, so a plain falsy test would merge the two.
  const context = useNavContext();
  const character = useWatch(challengeCharacterControllerProvider(room.characterId));
  // The picture is an extra, so loading, a failed load and a deleted character all give an empty
  // string and leave the frame without an image, while the buttons keep working. The thumbnail is
  // preferred, and "||" rather than "??" makes an empty thumbnail fall back to the full avatar.
  const avatar =
    character.status === "data" && !character.value.hasDeleted
      ? character.value.characterAvatar.thumbnailAvatar || character.value.characterAvatar.avatar
      : "";
  // Both buttons send the character id along with their track name; the close button sends none.
  const params = { oc_id: room.characterId };
  return (
    <div className="gp-fail-card" role="dialog" aria-label={tr("target_challenge_fail_title")}>
      <span className="gp-fail-avatar">{avatar !== "" && <img src={avatar} alt="" width={108} height={108} />}</span>
      <CloseButton onTap={() => safePopRoute(context)} />
      <h2 className="gp-challenge-title">{tr("target_challenge_fail_title")}</h2>
      <p className="gp-challenge-message">{tr("target_challenge_fail_message")}</p>
      <div className="gp-two-buttons">
        <TrackedButton
          trackName="give_up"
          params={params}
          className="gp-secondary"
          onTap={() => safePopRoute(context, false)}
        >
          {tr("common_give_up")}
        </TrackedButton>
        <TrackedButton
          trackName="try_again"
          params={params}
          className="gp-primary"
          onTap={() => safePopRoute(context, true)}
        >
          {tr("try_again")}
        </TrackedButton>
      </div>
    </div>
  );
}

/**
 * Purely presentational: it watches no provider and shows the target and progress it is handed, so
 * fresh numbers need a new render from the parent.
 */
export function TargetDetailDialog({
  target,
  progress,
}: {
  readonly target: TargetModel;
  readonly progress: ConversationTarget;
}) {
  // The fraction is clamped to 0 to 1 and sets only the bar's width, while the number beside the
  // name is the raw score. A score of 130 fills the bar to 100% and still reads 130; with a
  // maximum of 0 rounds the bar stays empty whatever the score.
  const fraction = scoreFraction(progress);
  return (
    <div className="gp-detail-card" role="dialog" aria-label={tr("target")}>
      <h2 className="gp-detail-title">{tr("target")}</h2>
      <div className="gp-detail-desc">{target.desc}</div>
      <div className="gp-detail-progress">
        <div className="gp-detail-row">
          <span className="gp-ellipsis">{target.name}</span>
          <b>{progress.currentScore}</b>
        </div>
        <div className="gp-detail-bar">
          <span style={{ width: `${fraction * 100}%` }} />
        </div>
        <div className="gp-detail-row gp-faint">
          <span>0</span>
          <span>100</span>
        </div>
        <div className="gp-round-line">
          {tr("target_setting_round_x", { num: String(progress.currentRound), max: String(progress.maxRound) })}
        </div>
      </div>
    </div>
  );
}

/** Other characters to chat with once the day's target chats are used up; each card opens as it does anywhere. */
export function TargetDailyLimitBottomSheet() {
  const ref = useProviderRef();
  // Watched without a key, so the suggestions do not depend on which character the sheet was
  // opened from.
  const characters = useWatch(recommendCharacterControllerProvider);
  // The title and the limit text show in every state; only the area below them switches between
  // error, spinner and grid. The grid takes the first six characters, and an empty list leaves it
  // empty with no message.
  return (
    <section className="gp-limit-sheet" aria-label={tr("target_chat_limit_title")}>
      <h2 className="gp-limit-title">{tr("target_chat_limit_title")}</h2>
      <p className="gp-limit-text">{tr("error_chat_with_target_limit")}</p>
      {characters.status === "error" ? (
        <NetworkErrorView
          error={characters.error}
          onRetry={() => ref.invalidate(recommendCharacterControllerProvider)}
        />
      ) : characters.status === "loading" ? (
        <span className="gp-spinner" role="progressbar" />
      ) : (
        <div className="gp-limit-grid">
          {characters.value.slice(0, 6).map((character) => (
            <div key={character.id} className="gp-limit-item">
              <CharacterListItem character={character} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
