// The change-model list when its category has nothing: "mine" invites a new model, any other category explains
// the emptiness and offers recommended models in place of the list.
import { useEffect } from "react";
import { pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { BasePromptViewV2Model, ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { emptyListMessageKey, emptyListRecommendRequest, mayCreateFromEmptyList } from "../state/empty-model-list.js";
import { requestCategoryOf } from "../state/prompt-card-rules.js";
import {
  promptsRequestsControllerProvider,
  recommendPromptReqControllerProvider,
  recommendPromptsControllerProvider,
} from "../state/prompt-lists.js";
import { type PromptCardSelect, SelectPromptCard } from "./prompt-card.js";
import { editorSavedPrompt } from "./prompt-list-actions.js";
import "./prompt-cards.css";

/**
 * `unfiltered` picks which rating's request is read. `onCreated` is used only by the "mine"
 * category, `onSelect` and `onDetail` only by the recommended cards.
 */
export interface EmptyModelListProps {
  readonly unfiltered: boolean;
  readonly onSelect: PromptCardSelect;
  readonly onCreated: (model: BasePromptViewV2Model) => void;
  readonly onDetail?: (model: BasePromptViewV2Model) => Promise<ChatPromptSelection | null | undefined>;
}

/**
 * Watches the rating's request, so a change of category or line switches the view in place. "mine"
 * returns before a recommendation request is built, so that category never loads recommendations.
 */
export function EmptyModelList({ unfiltered, onSelect, onCreated, onDetail }: EmptyModelListProps) {
  const request = useWatch(promptsRequestsControllerProvider(unfiltered));
  const category = requestCategoryOf(request);
  if (category === "mine") return <EmptyOwnModels unfiltered={unfiltered} onCreated={onCreated} />;
  const recommend = emptyListRecommendRequest(request);
  // A new builder per request: each one logs its showing once.
  return (
    <RecommendedInstead
      key={recommend.toString()}
      unfiltered={unfiltered}
      category={category}
      onSelect={onSelect}
      {...(onDetail !== undefined ? { onDetail } : {})}
    />
  );
}

/**
 * The one-message empty state of the prompt lists: the text centred between equal side margins. The
 * recommendation form stands above recommended prompts; the lists name no companion view for it beyond them.
 */
function EmptyHintView({ text, recommend = false }: { text: string; recommend?: boolean }) {
  // False becomes undefined so that React leaves the attribute out; a plain false would be
  // rendered as data-recommend="false" and still match a selector that tests for its presence.
  return (
    <div className="empty-model-list-text" data-recommend={recommend || undefined}>
      {text}
    </div>
  );
}

function EmptyOwnModels({
  unfiltered,
  onCreated,
}: {
  unfiltered: boolean;
  onCreated: (m: BasePromptViewV2Model) => void;
}) {
  // Called before the early return, so the hook order stays the same if the permission changes
  // between renders.
  const context = useNavContext();
  if (!mayCreateFromEmptyList()) {
    return (
      <div className="empty-model-list centred" data-testid="empty-model-list">
        <EmptyHintView text={tr("user_empty_models")} />
      </div>
    );
  }
  const create = async () => {
    // The editor's result is reduced to the saved model or null; on null, `onCreated` is not
    // called and the list stays as it was.
    const saved = editorSavedPrompt(
      await pushScreenByKey(context, "chatModelEditorScreen", [undefined, unfiltered, "change_prompt"]),
    );
    if (saved !== null) onCreated(saved);
  };
  return (
    <div className="empty-model-list centred" data-testid="empty-model-list">
      <TrackedButton trackName="create_model" className="empty-model-create" onTap={() => void create()}>
        {svgAsset({ path: "assets/ic_add.svg" }, 20, 20, { color: "var(--color-primary)" })}
        <span>{tr("create_model")}</span>
      </TrackedButton>
    </div>
  );
}

/**
 * Derives the same recommendation request as its parent, from the same watched state. The parent
 * keys this component by that request, so a different one mounts a new instance, which logs and
 * stores again.
 */
function RecommendedInstead({
  unfiltered,
  category,
  onSelect,
  onDetail,
}: {
  unfiltered: boolean;
  category: string;
  onSelect: PromptCardSelect;
  onDetail?: EmptyModelListProps["onDetail"];
}) {
  const ref = useProviderRef();
  const request = useWatch(promptsRequestsControllerProvider(unfiltered));
  const recommend = emptyListRecommendRequest(request);
  // Once the builder first shows, loaded or not: counted, and its request kept for the picker.
  const shown = () => {
    // The event carries the scene's name rather than the category id: favourite is logged as
    // "favorite" and roleplay as "search".
    logEvent("show_recommend_prompts", { category: recommend.scene.name });
    // Waits a frame because this runs from a mount effect; the write to the shared request, which
    // re-renders its watchers, then comes after the first showing.
    runAfterNextFrame(() => ref.read(recommendPromptReqControllerProvider.notifier).set(recommend));
  };
  // A category without its own message gives "", so the hint below starts with the joining space.
  const messageKey = emptyListMessageKey(category);
  const message = messageKey !== null ? tr(messageKey) : "";
  // OnFirstShow stands beside the builder, not inside `dataBuilder`, which needs loaded models;
  // this way the showing is counted while loading and after a failure too.
  return (
    <>
      <OnFirstShow run={shown} />
      <AsyncProviderBuilder
        provider={recommendPromptsControllerProvider(recommend)}
        refreshable={false}
        dataBuilder={(_, models) => (
          <div className="empty-model-list" data-testid="empty-model-list">
            <EmptyHintView text={`${message} ${tr("chat_prompt_recommend_desc")}`} recommend />
            {models.map((model) => (
              <SelectPromptCard
                key={model.id}
                model={model}
                restrictSizes={false}
                onSelect={onSelect}
                requestKey={unfiltered}
                isRecommend
                {...(onDetail !== undefined ? { onDetail } : {})}
              />
            ))}
          </div>
        )}
      />
    </>
  );
}

/** Runs once when first shown. */
function OnFirstShow({ run }: { run: () => void }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(run, []);
  // Renders nothing and exists for its effect. With the empty dependency list, the `run` of the
  // first render is the one called; closures from later renders are ignored, so a new request
  // needs a new mount.
  return null;
}
