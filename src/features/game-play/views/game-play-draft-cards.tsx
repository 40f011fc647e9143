import { useProviderRef, useWatch } from "../../../di/index.js";
import { gamePlayDraftsControllerProvider } from "../state/game-play-drafts.js";
import { GamePlayDraftCard } from "./game-play-draft-card.js";

/** One card per draft character; editing or deleting one reloads the list. Nothing while loading or failed. */
export function GamePlayDraftCards() {
  const ref = useProviderRef();
  const value = useWatch(gamePlayDraftsControllerProvider);
  if (value.status !== "data") return null;
  const reload = () => ref.invalidate(gamePlayDraftsControllerProvider);
  return (
    <>
      {value.value.map((character) => (
        <GamePlayDraftCard
          key={`${character.gamePlayModel?.id}-${character.id}`}
          character={character}
          onChanged={reload}
        />
      ))}
    </>
  );
}

/** How many draft cards there are to show: none until they have loaded. */
export function useGamePlayDraftCount(): number {
  const value = useWatch(gamePlayDraftsControllerProvider);
  return value.status === "data" ? value.value.length : 0;
}
