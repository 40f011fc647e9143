import { openScreenByKey } from "../../../app/navigation/navigator-utils.js";
import { useNavContext } from "../../../app/navigation/nav-react-context.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useWatch } from "../../../di/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { gamePlayDraftsControllerProvider } from "../state/game-play-drafts.js";
import "./game-play-draft-cards.css";

/** One card per unfinished game play; a tap goes on editing it. Nothing while loading or failed. */
export function GamePlayDraftCards() {
  const context = useNavContext();
  const value = useWatch(gamePlayDraftsControllerProvider);
  if (value.status !== "data") return null;
  return (
    <>
      {value.value.map((draft) => (
        <div key={draft.id} className="profile-character-cell" data-game-play-draft={draft.id}>
          <TrackedButton
            trackName="game_play_draft"
            className="game-play-draft-card"
            label={draft.title || tr("draft")}
            onTap={() =>
              void openScreenByKey(context, "gamePlayEditScreen", [draft.id]).catch((error: unknown) =>
                logWarning(`[GamePlayDrafts] editor: ${String(error)}`),
              )
            }
          >
            <span className="game-play-draft-badge">{tr("draft")}</span>
            <strong>{draft.title || tr("draft")}</strong>
          </TrackedButton>
        </div>
      ))}
    </>
  );
}

/** How many drafts there are to show: none until they have loaded. */
export function useGamePlayDraftCount(): number {
  const value = useWatch(gamePlayDraftsControllerProvider);
  return value.status === "data" ? value.value.length : 0;
}
