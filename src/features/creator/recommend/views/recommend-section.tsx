/*
 * Draws the creator's recommended models as rows and writes each change back to the form
 * controller. The section watches the form and renders one chip for each model, so a change made
 * through setModelSettings comes back as new rows. Adding a model and tapping a usable one both go
 * through the same picker hook, which replaces the whole list with the one the picker left. A
 * model that cannot be used opens an explaining bubble instead, and can only be removed.
 */
import { BubbleDirection } from "../../../../domain/enums/app-enums.js";
import { useEffect, useRef } from "react";
import { OcUpsertAddButton } from "../../../character/index.js";
import { tr } from "../../../../localisation/index.js";
import { useNavContext } from "../../../../shell/navigation/nav-react-context.js";
import { useNotifier, useProviderRef, useWatch } from "../../../../di/index.js";
import { OcUpsertFieldType } from "../../../../domain/enums/user-character-page-enums.js";
import type { BasePromptViewV2Model } from "../../../../domain/models/prompt-records.js";
import { svgAsset } from "../../../../ui/common/svg-asset.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { showTrackedPopupMenu } from "../../../../ui/menu/popup-menu.js";
import type { MenuOption } from "../../../../ui/menu/menu-option.js";
import { showGuideBubble } from "../../../../ui/overlay/show-guide-bubble.js";
import type { OverlayEntry } from "../../../../ui/overlay/overlay-host.js";
import { useGuideOverlayDismissal } from "../../../../ui/overlay/use-guide-overlay-dismissal.js";
import { useEnclosingPage } from "../../../../ui/page/tracked-page.js";
import { createOcControllerProvider } from "../../form/create-oc-controller.js";
import { ocUpsertScrollFieldControllerProvider } from "../../form/form-providers.js";
import { CreatorSectionCard } from "../../views/creator-section-card.js";
import { pickRecommendModels } from "../recommend-picker.js";
import {
  applyRecommendMenuChoice,
  isRecommendModelUnavailable,
  maxRecommendModels,
  recommendMenuChoices,
  recommendPickerIsNsfw,
  withoutModel,
  type RecommendMenuChoice,
} from "../../../prompts/index.js";
import "./recommend.css";

/**
 * The keys are also the localisation keys of the menu labels, as openMenu passes each choice to
 * tr. The Record type makes a new choice without an icon a type error.
 */
const menuIcons: Record<RecommendMenuChoice, string> = {
  remove: "assets/ic_delete.svg",
  action_move_up: "assets/ic_arrow_up.svg",
  action_move_down: "assets/ic_arrow_down.svg",
};

/**
 * Returns a function that opens the picker on the current list. A chip passes its own model as the
 * start, the add button passes null.
 */
function usePicker() {
  const context = useNavContext();
  const ref = useProviderRef();
  const controller = useNotifier(createOcControllerProvider);
  return async (start: BasePromptViewV2Model | null) => {
    // The form is read at the tap, not at render, so the picker gets the latest list and rating.
    const form = controller.state;
    const chosen = await pickRecommendModels(
      context,
      ref,
      form.recommendSetting.modelSettings,
      start,
      recommendPickerIsNsfw(form.upsertRating),
    );
    // The answer replaces the list as a whole. After a failed opening it is the list passed in
    // above, so the models stay the same.
    controller.setModelSettings(chosen);
  };
}

/** One recommended model: a ban mark and a remove cross when it cannot be used, else its name and a menu. */
export function RecommendModelChip({
  model,
  index,
}: {
  readonly model: BasePromptViewV2Model;
  readonly index: number;
}) {
  const controller = useNotifier(createOcControllerProvider);
  const page = useEnclosingPage();
  const pick = usePicker();
  const row = useRef<HTMLDivElement>(null);
  const more = useRef<HTMLSpanElement>(null);
  // Undefined means no bubble, "opening" covers the wait for showGuideBubble, and an entry is a
  // bubble that was shown. A ref rather than state, as a change here needs no new render and must
  // be visible to the very next tap.
  const bubble = useRef<OverlayEntry | "opening" | undefined>(undefined);
  const unavailable = isRecommendModelUnavailable(model);
  // A shown bubble lives in the overlay and not in this row, so it is removed when the row
  // unmounts, for example after its model is deleted.
  useEffect(
    () => () => {
      if (bubble.current !== undefined && bubble.current !== "opening") bubble.current.remove();
    },
    [],
  );
  // The hook is given a real entry or undefined, never the "opening" marker, which has nothing to
  // dismiss. Its second callback empties the slot.
  useGuideOverlayDismissal(
    () => (bubble.current === "opening" ? undefined : bubble.current),
    () => (bubble.current = undefined),
  );

  // Reads the list from the controller at the time of the call, so handlers that run after an
  // await do not work on the list of an older render.
  const list = () => controller.state.recommendSetting.modelSettings;
  // The creator's recommended-model section opens this bubble 80 above the row and again once the last one is
  // gone; the prompt notices' list says 40 and once per view. The section's own rules hold: each tap on an
  // unavailable model says why it cannot be chosen.
  const showUnavailable = async () => {
    const current = bubble.current;
    // An entry that is no longer mounted counts as gone, so the next tap may open a new bubble
    // even if the ref was not cleared.
    if (current === "opening" || (current !== undefined && current.mounted)) return;
    if (!row.current) return;
    // Set before the await: a second tap during the opening sees the marker and returns, so two
    // quick taps give one bubble.
    bubble.current = "opening";
    const entry = await showGuideBubble(
      row.current,
      "recommend_prompt_unavailable",
      tr("error_recommend_model_unavailable"),
      {
        direction: BubbleDirection.top,
        gap: 80,
        showClose: true,
        onTap: () => entry?.remove(),
      },
    );
    bubble.current = entry;
  };
  const openMenu = async () => {
    // The choices depend on the row's position and the list's length, so each row can offer its
    // own set of moves.
    const choices = recommendMenuChoices(index, list().length);
    const options: MenuOption<RecommendMenuChoice>[] = choices.map((choice) => ({
      value: choice,
      label: tr(choice),
      icon: { path: menuIcons[choice] },
      enabled: true,
    }));
    const chosen = await showTrackedPopupMenu(page, more.current ?? undefined, "more", options, (c) => c);
    // Undefined means the menu closed without a choice, and the list is left alone.
    if (chosen === undefined) return;
    // The list is read anew here, since the menu may have been open for a while.
    controller.setModelSettings(applyRecommendMenuChoice(list(), index, chosen));
  };

  // A false flag becomes undefined so that the attribute is left out. React would otherwise write
  // data-unavailable="false", which a selector on the attribute's presence still matches.
  return (
    <div ref={row} className="recommend-model-row" data-unavailable={unavailable || undefined}>
      <TrackedButton
        trackName="recommend_model"
        className="recommend-model-tap"
        alignment="centerLeft"
        label={model.name ?? ""}
        onTap={() => void (unavailable ? showUnavailable() : pick(model))}
      >
        {unavailable &&
          svgAsset({ path: "assets/ic_permanent_ban.svg" }, 20, 20, { label: tr("error_recommend_model_unavailable") })}
        <span className={unavailable ? "recommend-model-name-dim" : "recommend-model-name"}>{model.name ?? ""}</span>
      </TrackedButton>
      {unavailable ? (
        <TrackedButton
          trackName="remove_model"
          label={tr("remove")}
          onTap={() => controller.setModelSettings(withoutModel(list(), model.id))}
        >
          {svgAsset({ path: "assets/ic_close.svg" }, 16, 16, { label: "" })}
        </TrackedButton>
      ) : (
        <span ref={more}>
          <TrackedButton trackName="more" label={tr("more")} onTap={() => void openMenu()}>
            {svgAsset({ path: "assets/ic_more.svg" }, 16, 16, { label: "" })}
          </TrackedButton>
        </span>
      )}
    </div>
  );
}

/** The recommended-setting section of the enhanced settings: up to three models, reorderable and removable. */
export function RecommendSettingsSection() {
  const form = useWatch(createOcControllerProvider);
  const ref = useProviderRef();
  const pick = usePicker();
  const models = form.recommendSetting.modelSettings;
  const add = () => {
    // The rating decides what recommendPickerIsNsfw tells the picker, so adding waits until one is
    // chosen. Until then a tap shows a toast and leads the user to the rating field.
    if (form.upsertRating === null) {
      showToast(tr("oc_create_select_rating_first_toast"));
      ref.read(ocUpsertScrollFieldControllerProvider.notifier).scrollToField(OcUpsertFieldType.rating);
      // Finds the rating card by its data-field attribute. When no such element is on the page,
      // the optional call does nothing.
      document
        .querySelector(`[data-field="${OcUpsertFieldType.rating.name}"]`)
        ?.scrollIntoView({ block: "start", behavior: "smooth" });
      return;
    }
    void pick(null);
  };
  // Row keys join id and position, so they stay unique even if an id appears twice. A moved model
  // therefore gets a new key and its row is mounted afresh, which also closes its bubble. The add
  // button is left out once the list reaches maxRecommendModels. The 3 in the description is a
  // literal of its own, so the two have to change together.
  return (
    <CreatorSectionCard
      title={tr("oc_upsert_recommend_setting")}
      field={OcUpsertFieldType.recommendSetting}
      position="whole"
      required={false}
      trailing={<span className="recommend-new-badge">{tr("tag_new")}</span>}
    >
      <p className="recommend-desc">
        {tr("oc_upsert_model_setting_desc_1", { num: "3" })}
        <br />
        <span className="recommend-desc-secondary">{tr("oc_upsert_model_setting_desc_2")}</span>
      </p>
      <div className="recommend-models" role="list" aria-label={tr("oc_upsert_recommend_setting")}>
        {models.map((model, i) => (
          <div role="listitem" key={`${model.id}-${i}`}>
            <RecommendModelChip model={model} index={i} />
          </div>
        ))}
      </div>
      {models.length < maxRecommendModels ? (
        <>
          <div style={{ height: 8 }} />
          <OcUpsertAddButton trackName="add_recommend_model" label={tr("oc_upsert_add_recommend_model")} onTap={add} />
        </>
      ) : null}
    </CreatorSectionCard>
  );
}
