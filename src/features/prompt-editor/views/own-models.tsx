// The profile's own models: counts per visibility and one entry per model, each opening its detail.
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { useEffect, type ReactNode } from "react";
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { openScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { useListen, useProviderRef, useWatch } from "../../../di/index.js";
import { ChatPromptVisibility, PromptFavouritePosition, PromptPosition } from "../../../domain/enums/chat-enums.js";
import { commonTabBar } from "../../../ui/bars/common-tab-bar.js";
import { useOwnTabController, useTabIndex, type TabController } from "../../../ui/bars/tab-controller.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { usePagedListEnd } from "../../../ui/common/paged-list-footer.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { tr } from "../../../ui/ui-wiring.js";
import { TrackedTabView } from "../../../ui/page/tracked-tab-view.js";
import { screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { readCurrentUser, userSettingsControllerProvider } from "../../../session/index.js";
import { markPromptPrivilegesRemoved } from "../state/chat-prompt-upsert.js";
import {
  deleteOwnPrompt,
  mineModelsControllerProvider,
  ownModelsTabIndexControllerProvider,
  userModelCountControllerProvider,
} from "../state/own-models.js";
import { PromptListEntry } from "./prompt-list-entry.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { openChatModelDetailSheet } from "../../prompts/index.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";
import "./prompt-editor.css";

/**
 * Null as long as no configuration is held, which callers must treat as having no privilege.
 */
function privileges() {
  return AppConfigHolder.instance.config?.userPrivilegesConfigModel ?? null;
}

/**
 * The grant must be present and the veto absent: with both set the answer is false, as it is
 * without a configuration. The holder is read directly, so a changed privilege shows only at the
 * next render.
 */
export function mayCreateModels(): boolean {
  const p = privileges();
  return p?.hasCreateBasePromptPrivilege === true && !p.promptPrivilegeNoCreatePrivilege;
}

/**
 * Tab positions are indexes into this list, for the labels, the pages and the remembered sub-tab
 * alike. A new order would make a remembered index point to another visibility.
 */
const visibilities = [ChatPromptVisibility.all, ChatPromptVisibility.public, ChatPromptVisibility.private] as const;

/** What an empty visibility shows; `create` is there only for a user who may create models. */
export type OwnModelsEmpty = (create: (() => void) | undefined) => ReactNode;

/** Opens the model editor; a model made there loads the counts and every own list again. */
function useCreateOwnModel(): () => void {
  const ref = useProviderRef();
  const context = useNavContext();
  return () =>
    void (async () => {
      // Read at the tap and not at render, so the editor opens with the setting in force at that
      // moment.
      const isNsfw = ref.read(userSettingsControllerProvider).isNsfw;
      // A failed opening is turned into undefined and thus treated like an editor closed without a
      // result: nothing reloads.
      const result = await openScreenByKey(context, "chatModelEditorScreen", [
        undefined,
        isNsfw,
        PromptPosition.profile,
        undefined,
      ]).catch(() => undefined);
      if (result !== undefined && result !== null) {
        // Invalidated without arguments, so every owner's and visibility's list goes. A new model
        // belongs to "all" and to one of the other two, and the result is not examined to tell
        // which.
        ref.container.invalidate(mineModelsControllerProvider);
        ref.container.invalidate(userModelCountControllerProvider);
      }
    })();
}

function OwnModelsList({
  ownerId,
  visibility,
  empty,
}: {
  ownerId: string;
  visibility: ChatPromptVisibility;
  empty?: OwnModelsEmpty;
}) {
  // One visibility's page. The hooks all run before the status checks, so the paging hook is
  // called with undefined until the list has loaded.
  const ref = useProviderRef();
  const create = useCreateOwnModel();
  const list = mineModelsControllerProvider(ownerId, visibility);
  const value = useWatch(list);
  const { sentinel, footer } = usePagedListEnd(value.status === "data" ? value.value : undefined);
  const reload = () => {
    // Reloads all visibilities, not just the one shown, because an edit in the detail sheet or an
    // entry can move a model from public to private. The counts are reloaded for this owner alone.
    ref.container.invalidate(mineModelsControllerProvider);
    ref.container.invalidate(userModelCountControllerProvider(ownerId));
  };
  const onResult = (result: unknown) => {
    if (result !== undefined && result !== null) reload();
  };
  // Screen updates for other positions are ignored. A matching one reloads this list only, without
  // the counts.
  useListen(screenUpdateControllerProvider, (_previous, next) => {
    if (next.position === UpdatePosition.user_prompt) ref.container.invalidate(list);
  });
  if (value.status === "error") return <NetworkErrorView error={value.error} />;
  if (value.status !== "data") return <LoadingView />;
  if (value.value.length === 0) {
    // Passing undefined lets the custom empty view leave out its create button. Without a custom
    // view a plain text is shown and the action is unused.
    const action = mayCreateModels() ? create : undefined;
    return empty ? empty(action) : <p className="prompt-entry-empty">{tr("user_empty_models")}</p>;
  }
  return (
    <div className="prompt-entry-list">
      {value.value.map((prompt) => (
        <TrackedButton
          key={prompt.id}
          trackName="prompt"
          onTap={
            prompt.compliance.displayBehavior === ComplianceDisplayBehavior.permanentlyBan
              ? undefined
              : () => void openChatModelDetailSheet(prompt, "profile").then(onResult)
          }
        >
          <PromptListEntry
            prompt={prompt}
            position={PromptFavouritePosition.profile}
            showDetailButton={false}
            alwaysShowFavourite
            onResult={onResult}
            onDeleted={(deleted, popular) => {
              // Null means there is nothing to delete, so the request is not sent.
              if (deleted === null) return;
              // The privileges go only with a deletion that went through.
              void deleteOwnPrompt(ref.container, ownerId, visibility, deleted).then((done) => {
                if (done && popular) markPromptPrivilegesRemoved();
              });
            }}
          />
        </TrackedButton>
      ))}
      <div ref={sentinel} style={{ height: 1 }} aria-hidden />
      {footer}
    </div>
  );
}

/**
 * Gives 0 while the counts load, after an error, and for a visibility missing from the map, so the
 * tab labels can be drawn right away.
 */
function useCountOf(ownerId: string): (v: ChatPromptVisibility) => number {
  const counts = useWatch(userModelCountControllerProvider(ownerId));
  return (v) => (counts.status === "data" ? (counts.value.get(v) ?? 0) : 0);
}

/** The models tab's sub-tab row: all, public and private, each count under its label, and the create button. */
export function OwnModelsTabBar({ controller }: { controller: TabController }) {
  // Counts and create button refer to the signed-in user, while the selected tab belongs to
  // whoever passes the controller. The bar and the pages stay in step only if both get the same
  // one.
  const ref = useProviderRef();
  const countOf = useCountOf(readCurrentUser(ref).id);
  const create = useCreateOwnModel();
  return (
    <div className="own-models-tabs" data-testid="own-models-tabs">
      {commonTabBar(
        visibilities.map((v) => (
          <span key={v.name} className="tab-count-label">
            <span>{tr(v.name)}</span>
            <small>{formatCompactCount(countOf(v))}</small>
          </span>
        )),
        { controller },
      )}
      {mayCreateModels() && (
        <TrackedButton
          trackName="create_models"
          className="own-models-create"
          label={tr("create_model")}
          onTap={() => void create()}
        >
          {svgAsset({ path: "assets/ic_add.svg" }, 20, 20, { color: "currentColor" })}
        </TrackedButton>
      )}
    </div>
  );
}

/**
 * The own profile's models tab: a swipeable page per visibility, under its sub-tab row unless the page draws
 * that apart on the same controller; on its own the chosen sub-tab is kept while another profile tab is shown.
 * Only the active page (the current one, while the tab itself is active) builds its list.
 */
export function OwnModelsTab({
  controller: given,
  empty,
  active = true,
}: {
  controller?: TabController;
  empty?: OwnModelsEmpty;
  active?: boolean;
}) {
  const ref = useProviderRef();
  const ownerId = readCurrentUser(ref).id;
  const remembered = ownModelsTabIndexControllerProvider(ownerId);
  // Created even when a controller is given, since a hook cannot be called conditionally. It
  // starts at the remembered index, read once without subscribing.
  const own = useOwnTabController(visibilities.length, ref.read(remembered));
  const controller = given ?? own;
  const index = useTabIndex(controller);
  useEffect(() => {
    // Only the tab's own controller is remembered; with a given one, keeping the index is left to
    // its owner.
    if (given === undefined) ref.read(remembered.notifier).set(index);
  }, [ref, remembered, index, given]);
  // Counts and lists depend on the adult-content setting: they load again when it flips.
  useListen(userSettingsControllerProvider, (previous, next) => {
    // A settings change that leaves the flag as it was is skipped, which avoids needless reloads.
    // If no previous settings are known, the lists are reloaded to be sure.
    if (previous !== undefined && previous.isNsfw === next.isNsfw) return;
    ref.container.invalidate(userModelCountControllerProvider);
    ref.container.invalidate(mineModelsControllerProvider);
  });
  // The inactive pages are null and not hidden lists, so leaving a page unmounts its list and ends
  // its watching and its screen-update listener.
  return (
    <div className="own-models" data-testid="own-models">
      {given === undefined && <OwnModelsTabBar controller={own} />}
      <TrackedTabView
        controller={controller}
        pageName={(i) => (visibilities[i] ?? ChatPromptVisibility.all).name}
        pages={visibilities.map((visibility, i) =>
          active && i === index ? (
            <OwnModelsList key={visibility.name} ownerId={ownerId} visibility={visibility} empty={empty} />
          ) : null,
        )}
      />
    </div>
  );
}
