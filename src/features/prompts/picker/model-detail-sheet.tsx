// One model in a sheet: the info panel over the model by id, showing the copy it was given until the fresh one
// arrives (or when it fails), logging its event once per opening.
import { ModelDescriptionSection } from "./model-description-block.js";
import { useEffect, useRef } from "react";
import { tr } from "../../../localisation/localization.js";
import { AppConfigHolder, type UserPrivilegesConfigModel } from "../../../shell/app-config/index.js";
import {
  createView,
  pushScreenByKey,
  safePopRoute,
  showBottomSheetRoute,
  topPageContext,
  useNavContext,
  type NavContext,
} from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import {
  ChatPromptDetailVisibility,
  ChatPromptRating,
  ChatPromptVisibility,
  PromptFavouritePosition,
} from "../../../domain/enums/chat-enums.js";
import type { BasePromptV2ChannelInfoModel, BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { formatMonthDayYear } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import { userControllerProvider, userSettingsControllerProvider } from "../../../session/index.js";
import { promptByIdControllerProvider } from "../state/prompt-lists.js";
import { favouriteCountOf } from "../state/prompt-picker-state.js";
import { PromptFavouriteButton } from "../views/prompt-favourite-button.js";
import type { PromptChannelChoice, PromptPositionName } from "./model-choice.js";
import { chatPromptUpdateNotesControllerProvider } from "./picker-providers.js";
import { TitledMarkdownBlock } from "../views/titled-markdown-block.js";
import { PromptChannelsSection } from "./prompt-channels-section.js";
import "./picker.css";
import { userModelMaskedName } from "../../moderation/index.js";
import { useMounted } from "../../../ui/common/use-mounted.js";

/** What the sheet closes with: the editor's saved model, a channel pick, or nothing. */
export type ModelDetailResult = PromptChannelChoice | BasePromptViewV2Model | undefined;

export function openChatModelDetail(
  model: BasePromptViewV2Model,
  position: PromptPositionName,
  showChannelActions = true,
  context: NavContext = topPageContext(),
): Promise<ModelDetailResult> {
  return showBottomSheetRoute(
    context,
    {
      kind: "sheetRoute",
      routeName: "ChatModelDetailDialog",
      arguments: {},
      builder: () =>
        createView({
          type: "ChatModelDetailDialog",
          screenName: "ChatModelDetailDialog",
          element: <ChatModelDetailSheet model={model} position={position} showChannelActions={showChannelActions} />,
        }),
    },
    { scrollControlled: true, name: "ChatModelDetailDialog" },
  ) as Promise<ModelDetailResult>;
}

export function ChatModelDetailSheet({
  model,
  position,
  showChannelActions,
}: {
  model: BasePromptViewV2Model;
  position: PromptPositionName;
  showChannelActions: boolean;
}) {
  const loaded = useWatch(promptByIdControllerProvider(model.id));
  const logged = useRef(false);
  useEffect(() => {
    if (loaded.status !== "data" || logged.current) return;
    logged.current = true;
    logEvent("ChatModelDetailDialog", { channel: loaded.value.name ?? "" });
  }, [loaded]);
  const shown = loaded.status === "data" ? loaded.value : model;
  return (
    <div className="model-detail-sheet" data-testid="model-detail-sheet" role="dialog" aria-label={tr("model_info")}>
      <ModelInfoPanel prompt={shown} position={position} showChannelActions={showChannelActions} />
    </div>
  );
}

/** The channel infos in the order of the prompt's sizes; a size without one is skipped. */
export function channelsInOrder(prompt: BasePromptViewV2Model): BasePromptV2ChannelInfoModel[] {
  const infos = prompt.commonData?.channelInfos ?? [];
  const found: BasePromptV2ChannelInfoModel[] = [];
  for (const type of prompt.contextTypes) {
    const info = infos.find((channel) => channel.contextType === type);
    if (info !== undefined) found.push(info);
  }
  return found;
}

/** The newest note's version, else the one after the prompt's own. */
export function shownVersionOf(prompt: BasePromptViewV2Model, newestNoteVersion: number | null | undefined): number {
  if (newestNoteVersion !== null && newestNoteVersion !== undefined) return newestNoteVersion;
  return (prompt.version ?? 0) + 1;
}

/**
 * The prompt text is shown for a public prompt or on the owner's profile, and only when its detail is public or
 * the viewer made it: a creator who kept the detail private keeps the text to themselves.
 */
export function showsCustomPrompt(prompt: BasePromptViewV2Model, position: PromptPositionName, own: boolean): boolean {
  const placed = prompt.visibility === ChatPromptVisibility.public || position === "profile";
  return placed && (prompt.detailVisibility === ChatPromptDetailVisibility.public || own);
}

/** The viewer's own enabled model with a parent view, while they may create and update models. */
export function showsEditIcon(
  prompt: BasePromptViewV2Model,
  userId: string,
  privileges: Pick<
    UserPrivilegesConfigModel,
    "hasCreateBasePromptPrivilege" | "promptPrivilegeNoUpdatePrivilege"
  > | null,
): boolean {
  const own = userId !== "" && (prompt.user?.id ?? "") === userId;
  return (
    own &&
    prompt.parentView !== null &&
    prompt.enabled &&
    privileges?.hasCreateBasePromptPrivilege === true &&
    privileges.promptPrivilegeNoUpdatePrivilege !== true
  );
}

export function ModelInfoPanel({
  prompt,
  position,
  showChannelActions,
}: {
  prompt: BasePromptViewV2Model;
  position: PromptPositionName;
  showChannelActions: boolean;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  const mounted = useMounted();
  const userId = useWatch(userControllerProvider.select((user) => user.id));
  const notes = useWatch(chatPromptUpdateNotesControllerProvider(prompt.id));
  const newest = notes.status === "data" ? notes.value[0] : undefined;
  const version = shownVersionOf(prompt, newest?.version);
  const own = userId !== "" && (prompt.user?.id ?? "") === userId;
  const editable = showsEditIcon(prompt, userId, AppConfigHolder.instance.config?.userPrivilegesConfigModel ?? null);
  const channels = channelsInOrder(prompt);
  const creatorName = prompt.user === null ? "" : userModelMaskedName(prompt.user);

  const edit = async () => {
    const unfiltered =
      position === "chat_settings" || position === "change_prompt"
        ? prompt.rating === ChatPromptRating.unfiltered
        : ref.read(userSettingsControllerProvider).isNsfw;
    const saved = await pushScreenByKey(context, "chatModelEditorScreen", [prompt.id, unfiltered, position]);
    if (saved === undefined || saved === null) return;
    if (mounted()) {
      safePopRoute(context, saved);
      return;
    }
    ref.container.invalidate(promptByIdControllerProvider(prompt.id));
    ref.container.invalidate(chatPromptUpdateNotesControllerProvider(prompt.id));
  };

  return (
    <div className="model-info-panel">
      <div className="model-info-handle" />
      <div className="model-info-title">{tr("model_info")}</div>
      <div className="model-info-scroll">
        <div className="model-info-name">
          <span data-testid="model-info-name">
            {(prompt.name ?? "") + " (V" + String(version) + ")"}
            {editable ? (
              <TrackedButton trackName="edit" label={tr("edit")} onTap={() => void edit()} className="model-info-edit">
                {svgAsset({ path: "assets/ic_menu_edit.svg" }, 16, 16, { color: "var(--color-text-secondary)" })}
              </TrackedButton>
            ) : null}
          </span>
          <PromptFavouriteButton
            promptId={prompt.id}
            count={favouriteCountOf(prompt)}
            isFavourite={prompt.isFavourite}
            position={PromptFavouritePosition.promptDetail}
            size={24}
          />
        </div>
        <div className="model-info-row">
          <span>{"(" + tr("abbreviation") + ": " + (prompt.shortName ?? "") + ")"}</span>
          <span>{tr("chat_prompt_display_total_chars", { count: String(prompt.metric?.totalChars ?? 0) })}</span>
        </div>
        <ModelDescriptionSection
          prompt={prompt}
          own={own}
          onReport={() => {
            if (!mounted()) return;
            // Taken before the sheet closes, so the report page is recorded as opened from it.
            const from = topPageContext();
            safePopRoute(context);
            void pushScreenByKey(from, "reportChatPromptScreen", [prompt.id, prompt.user?.id || "0", prompt.user]);
          }}
        />
        {channels.length > 0 ? (
          <PromptChannelsSection
            prompt={prompt}
            position={position}
            channels={channels}
            selectable={showChannelActions}
          />
        ) : null}
        {showsCustomPrompt(prompt, position, own) ? (
          <TitledMarkdownBlock title={tr("custom_prompt")} text={prompt.prompt} testId="custom-prompt" />
        ) : null}
        {/* A private detail keeps only the prompt text back; the notes follow the model's own placing. */}
        {prompt.visibility === ChatPromptVisibility.public || position === "profile" ? (
          <UpdateNotesSection promptId={prompt.id} />
        ) : null}
      </div>
      <div className="model-info-footer">
        {prompt.createdAt > 0 ? (
          <span className="model-info-time">
            {tr("create_time") + ": " + formatMonthDayYear(new Date(prompt.createdAt * 1000))}
          </span>
        ) : null}
        <span>{tr("created_by")} </span>
        <TrackedButton
          trackName="creator"
          ignoreTouches={!prompt.user}
          onTap={prompt.user ? () => void pushScreenByKey(context, "userScreen", [prompt.user!.id]) : undefined}
        >
          {/* A model without a creator keeps the line, its name empty. */}
          <span className="creator">{"@" + creatorName}</span>
        </TrackedButton>
      </div>
    </div>
  );
}

/** The section's most notes; a longer list ends in the way to all of them. */
export const shownUpdateNotes = 5;

/** The newest notes of a prompt, with the way to all of them. */
function UpdateNotesSection({ promptId }: { promptId: string }) {
  const notes = useWatch(chatPromptUpdateNotesControllerProvider(promptId));
  const context = useNavContext();
  if (notes.status !== "data" || notes.value.length === 0) return null;
  return (
    <TitledMarkdownBlock
      title={tr("oc_update_note")}
      testId="update-notes"
      body={
        <div className="update-notes-column">
          {notes.value.slice(0, shownUpdateNotes).map((note, index) => (
            <UpdateNoteRow key={index} version={note.version} content={note.content} createdTime={note.createdTime} />
          ))}
          {notes.value.length > shownUpdateNotes ? (
            <TrackedButton
              trackName="notes_view_more"
              alignment="centerLeft"
              onTap={() => void pushScreenByKey(context, "chatModelUpdateNoteScreen", [promptId])}
            >
              <span style={{ color: "#4DAAFF" }}>{tr("more")}</span>
            </TrackedButton>
          ) : null}
        </div>
      }
    />
  );
}

/**
 * A note's time is epoch seconds on the wire. A value too large for seconds (past the year 5000) was written in
 * milliseconds by an older gateway and is read as such rather than as a date thousands of years ahead.
 */
export function noteDate(createdTime: number | null | undefined): Date {
  const time = createdTime ?? 0;
  return new Date(time > 1e11 ? time : time * 1000);
}

export function UpdateNoteRow({
  version,
  content,
  createdTime,
}: {
  version: number | null | undefined;
  content: string | null | undefined;
  createdTime: number | null | undefined;
}) {
  return (
    <div className="update-note-row">
      <div className="update-note-head">
        <span>{"V" + String(version ?? 0)}</span>
        {/* A note without a time shows the epoch's date, in the same order in every language. */}
        <span>{formatMonthDayYear(noteDate(createdTime))}</span>
      </div>
      <div className="update-note-content">{content ?? ""}</div>
    </div>
  );
}
