// The profile's own models: counts per visibility, one entry per model with its "more" menu, edit and delete.
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { useEffect, useRef } from "react";
import { AppConfigHolder } from "../../../app/app-config/index.js";
import { openScreenByKey, useNavContext } from "../../../app/navigation/index.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import {
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptVisibility,
  PromptPosition,
} from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { commonTabBar } from "../../../ui/bars/common-tab-bar.js";
import { useOwnTabController, useTabIndex } from "../../../ui/bars/tab-controller.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { showTrackedPopupMenu } from "../../../ui/menu/popup-menu.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { readCurrentUser, userSettingsControllerProvider } from "../../../session/index.js";
import {
  markPromptPrivilegesRemoved,
  popularPromptPrivilegeCheckControllerProvider,
} from "../state/chat-prompt-upsert.js";
import {
  deleteOwnPrompt,
  mineModelsControllerProvider,
  ownModelsTabIndexControllerProvider,
  userModelCountControllerProvider,
} from "../state/own-models.js";
import { confirmPromptDeletion, showDeletePopularPromptDialog } from "./prompt-editor-dialogs.js";
import "./prompt-editor.css";

type MoreChoice = "edit" | "delete";

const sizeNames = new Map<ChatPromptContextType, string>([
  [ChatPromptContextType.type_free, "free"],
  [ChatPromptContextType.type_8k, "8K"],
  [ChatPromptContextType.type_16k, "16K"],
  [ChatPromptContextType.type_24k, "24K"],
]);

function privileges() {
  return AppConfigHolder.instance.config?.userPrivilegesConfigModel ?? null;
}

/** The user may edit while allowed to create and not barred from updating. */
function mayEdit(prompt: BasePromptViewV2Model): boolean {
  const p = privileges();
  return prompt.enabled && p?.hasCreateBasePromptPrivilege === true && !p.promptPrivilegeNoUpdatePrivilege;
}

export function mayCreateModels(): boolean {
  const p = privileges();
  return p?.hasCreateBasePromptPrivilege === true && !p.promptPrivilegeNoCreatePrivilege;
}

/** One own model: name and "more", total characters, description and sizes. */
export function PromptListEntry({
  prompt,
  onDeleted,
  onResult,
}: {
  prompt: BasePromptViewV2Model;
  onDeleted: (prompt: BasePromptViewV2Model | null, popular: boolean) => void;
  onResult: (result: unknown) => void;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  const page = useEnclosingPage();
  const more = useRef<HTMLDivElement>(null);
  const check = popularPromptPrivilegeCheckControllerProvider(prompt.id, false);
  useWatch(check);
  useListen(check, (_previous, next) => {
    if (next.status !== "data" || next.value === null) return;
    const result = next.value;
    void (async () => {
      const confirmed = result.greaterThanLimit
        ? await showDeletePopularPromptDialog(result.limitNumber, true)
        : await confirmPromptDeletion();
      ref.read(check.notifier).reset();
      onDeleted(confirmed ? prompt : null, result.greaterThanLimit);
    })();
  });
  const looksDisabled = !prompt.enabled || prompt.compliance.displayBehavior.name === "permanentlyBan";
  const unavailable = prompt.status?.name === "deleted" || prompt.contextTypes.length === 0;
  const openMenu = async () => {
    const options = [
      ...(mayEdit(prompt)
        ? [{ value: "edit" as MoreChoice, label: tr("edit"), icon: { path: "assets/ic_edit.svg" }, enabled: true }]
        : []),
      { value: "delete" as MoreChoice, label: tr("delete"), icon: { path: "assets/ic_delete.svg" }, enabled: true },
    ];
    const chosen = await showTrackedPopupMenu(page, more.current ?? undefined, "more", options, (v) => v);
    // The entry may have left the list while its menu was open.
    if (!context.mounted) return;
    if (chosen === "edit") {
      const isNsfw = ref.read(userSettingsControllerProvider).isNsfw;
      const result = await openScreenByKey(context, "chatModelEditorScreen", [
        prompt.id,
        isNsfw,
        PromptPosition.profile,
      ]).catch(() => undefined);
      onResult(result);
    } else if (chosen === "delete") void ref.read(check.notifier).check();
  };
  return (
    <article
      className={"prompt-entry" + (prompt.offlineSoon ? " offline" : "")}
      data-prompt-id={prompt.id}
      aria-label={prompt.name ?? ""}
    >
      <div className="prompt-entry-row">
        {prompt.rating === ChatPromptRating.unfiltered && (
          <span className={"prompt-entry-rating" + (looksDisabled ? " grey" : "")}>18+</span>
        )}
        <strong className={"editor-one-line" + (looksDisabled ? " grey" : "")}>{prompt.name}</strong>
        <span className="prompt-entry-spacer" />
        <div ref={more}>
          <TrackedButton trackName="more" label={tr("more")} onTap={() => void openMenu()}>
            {svgAsset({ path: "assets/ic_more.svg" }, 24, 24, {
              color: looksDisabled ? "grey" : "var(--color-text-secondary)",
            })}
          </TrackedButton>
        </div>
      </div>
      <div className="prompt-entry-row small">
        <span>
          {tr("oc_detail_total_chars")} {prompt.metric?.totalChars ?? ""}
        </span>
        {unavailable && svgAsset({ path: "assets/ic_prompt_ unavailable.svg" }, 16, 16)}
      </div>
      {prompt.description !== null && prompt.description !== "" && (
        <p className="prompt-entry-description">{prompt.description}</p>
      )}
      {prompt.enabled && !unavailable && (
        <div className="prompt-entry-sizes">
          {prompt.contextTypes.map((size) => (
            <span key={size.name} className="prompt-entry-size">
              {size === ChatPromptContextType.type_free ? tr("free") : sizeNames.get(size)}
            </span>
          ))}
        </div>
      )}
    </article>
  );
}

const visibilities = [ChatPromptVisibility.all, ChatPromptVisibility.public, ChatPromptVisibility.private] as const;

function OwnModelsList({ ownerId, visibility }: { ownerId: string; visibility: ChatPromptVisibility }) {
  const ref = useProviderRef();
  const list = mineModelsControllerProvider(visibility);
  const value = useWatch(list);
  const reload = () => {
    ref.container.invalidate(mineModelsControllerProvider);
    ref.container.invalidate(userModelCountControllerProvider(ownerId));
  };
  useListen(screenUpdateControllerProvider, (_previous, next) => {
    if (next.position === "user_prompt") ref.container.invalidate(list);
  });
  if (value.status === "error") return <NetworkErrorView error={value.error} />;
  if (value.status !== "data") return <LoadingView />;
  if (value.value.length === 0) return <p className="prompt-entry-empty">{tr("user_empty_content_models")}</p>;
  return (
    <div className="prompt-entry-list">
      {value.value.map((prompt) => (
        <PromptListEntry
          key={prompt.id}
          prompt={prompt}
          onResult={(result) => {
            if (result !== undefined && result !== null) reload();
          }}
          onDeleted={(deleted, popular) => {
            if (deleted === null) return;
            void deleteOwnPrompt(ref.container, ownerId, visibility, deleted).then((done) => {
              if (done && popular) markPromptPrivilegesRemoved();
            });
          }}
        />
      ))}
    </div>
  );
}

/** The own profile's models tab: all, public and private with their counts, and a create button. */
export function OwnModelsTab() {
  const ref = useProviderRef();
  const context = useNavContext();
  const ownerId = readCurrentUser(ref).id;
  const counts = useWatch(userModelCountControllerProvider(ownerId));
  const remembered = ownModelsTabIndexControllerProvider(ownerId);
  const controller = useOwnTabController(visibilities.length, ref.read(remembered));
  const index = useTabIndex(controller);
  useEffect(() => ref.read(remembered.notifier).set(index), [ref, remembered, index]);
  const visibility = visibilities[index]!;
  // Counts and lists depend on the adult-content setting: they load again when it flips.
  useListen(userSettingsControllerProvider, (previous, next) => {
    if (previous !== undefined && previous.isNsfw === next.isNsfw) return;
    ref.container.invalidate(userModelCountControllerProvider);
    ref.container.invalidate(mineModelsControllerProvider);
  });
  const countOf = (v: ChatPromptVisibility) => (counts.status === "data" ? (counts.value.get(v) ?? 0) : 0);
  const create = async () => {
    const isNsfw = ref.read(userSettingsControllerProvider).isNsfw;
    const result = await openScreenByKey(context, "chatModelEditorScreen", [
      undefined,
      isNsfw,
      PromptPosition.profile,
    ]).catch(() => undefined);
    if (result !== undefined && result !== null) {
      ref.container.invalidate(mineModelsControllerProvider);
      ref.container.invalidate(userModelCountControllerProvider);
    }
  };
  return (
    <div className="own-models" data-testid="own-models">
      {commonTabBar(
        visibilities.map((v) => `${tr(v.name)} ${formatCompactCount(countOf(v))}`),
        { controller },
      )}
      {mayCreateModels() && (
        <TrackedButton trackName="create_models" className="own-models-create" onTap={() => void create()}>
          {tr("create_model")}
        </TrackedButton>
      )}
      <OwnModelsList key={visibility.name} ownerId={ownerId} visibility={visibility} />
    </div>
  );
}
