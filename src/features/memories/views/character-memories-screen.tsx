// The memories the signed-in user saved from one character's chats.
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import { AsyncProviderBuilder, PullToRefresh } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterControllerProvider, characterMaskedName } from "../../character/index.js";
import { memoryListControllerProvider, shownMemoryListControllerProvider } from "../state/memory-lists.js";
import { RemovedPageResult } from "../state/memory-actions.js";
import { MemoryCard, MemoryCardList, ownCardOptions } from "./memory-card.js";
import "./memories.css";

/** Empty while the character loads or when it failed. */
export function CharacterMemoriesTitle({ characterId }: { characterId: string }) {
  // Watching the controller, not reading it once, is what lets the title fill in by itself when
  // the character arrives. The name goes through characterMaskedName, so the raw name is never put
  // in the bar here.
  const loaded = useWatch(characterControllerProvider(characterId)).value;
  return <>{tr("memory_list_title", { name: loaded ? characterMaskedName(loaded) : "" })}</>;
}

/** The character's memories as cards; a card that changed is replaced, one that is gone leaves. */
export function CharacterMemoryList({
  characterId,
  memories,
}: {
  characterId: string;
  memories: readonly MemoryModel[];
}) {
  // Taken before the empty-list return below, since a hook has to run on every render whether or
  // not there are memories to draw.
  const ref = useProviderRef();
  if (memories.length === 0)
    return (
      <EmptyView
        alignment="center"
        picture={{ path: "assets/ic_empty_view_memory.svg" }}
        pictureSize={64}
        description={tr("character_memories_empty")}
      />
    );
  return (
    <div className="mm-list mm-card-column">
      <MemoryCardList
        memories={memories}
        card={(memory) => (
          <MemoryCard
            memory={memory}
            allowed={ownCardOptions}
            callbacks={{
              // Edits go to memoryListControllerProvider, while the screen draws from
              // shownMemoryListControllerProvider, so the list on screen has to follow the first
              // for a change to appear. The notifier is read when the callback fires, not during
              // render, so this component does not subscribe to it.
              onUpdated: (updated) =>
                ref.read(memoryListControllerProvider(characterId).notifier).replaceMemory(updated),
              // Deleting from the card's menu and coming back with RemovedPageResult both take the
              // one memory out by id, without a reload. Any other result from the detail page, a
              // plain back included, invalidates the whole list, because the page may have changed
              // the memory without saying how.
              onDeleted: (gone) => ref.read(memoryListControllerProvider(characterId).notifier).removeMemory(gone.id),
            }}
            onReturnFromDetail={(result) =>
              result === RemovedPageResult
                ? ref.read(memoryListControllerProvider(characterId).notifier).removeMemory(memory.id)
                : ref.invalidate(memoryListControllerProvider(characterId))
            }
          />
        )}
      />
    </div>
  );
}

/** The character pushed with the screen is not shown in its place while the character loads. */
export function CharacterMemoriesScreen({ characterId }: { characterId: string; character?: CharacterV2Model }) {
  const ref = useProviderRef();
  // Shared by the pull gesture and the builder's own refresh. It invalidates the underlying list
  // for this character, not the shown one that the builder watches, and it is the same provider
  // that CharacterMemoryList invalidates after a detail visit.
  const reload = () => ref.invalidate(memoryListControllerProvider(characterId));
  return (
    <div className="mm-screen" data-testid="character-memories-screen">
      <CommonAppBar title={<CharacterMemoriesTitle characterId={characterId} />} />
      <div className="mm-body">
        <PullToRefresh onRefresh={reload}>
          <AsyncProviderBuilder
            provider={shownMemoryListControllerProvider(characterId)}
            onRefresh={reload}
            dataBuilder={(_ref, memories) => <CharacterMemoryList characterId={characterId} memories={memories} />}
          />
        </PullToRefresh>
      </div>
    </div>
  );
}
