// The new chat sheet: name, persona, scene card and instructions of a new conversation; replacing the current
// one or starting another, through the replace sheet when the plan's limit asks for it.
import { useEffect, useRef, useState } from "react";
import { routerOf } from "../../../shell/navigation/navigation.js";
import { pushScreenByKey, safePopRoute, showScreenBottomSheet } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { closeSheetWith } from "../../../shell/navigation/sheet-results.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { resolveDependency, useProviderContainer } from "../../../di/index.js";
import { NewChatAction } from "../../../domain/enums/room-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { ProfileCardModel, SceneCardModel } from "../../../domain/models/card-records.js";
import { NewChatResult } from "../../../domain/models/conversation-records.js";
import type { MemoryModel } from "../../../domain/models/memory-comment-records.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";
import { ocChatConversationControllerProvider } from "../../chat/index.js";
import { NewChatAddCardTile, NewChatSceneCardItem } from "../../scene-cards/index.js";
import { hasChatInstruction } from "../../prompts/index.js";
import { NewChatProfileCardItem } from "../../profile-cards/index.js";
import { conversationRepositoryType } from "../../prompts/index.js";
import { characterConversationsControllerProvider } from "../state/character-conversations.js";
import { newChatLimitOf } from "../state/conversation-limits.js";
import { checkedChatName, finishStep, maxChatNameLength, startNewStep } from "../state/new-chat.js";
import { conversationLimitDialogButtons } from "../state/storylines.js";
import "./new-chat.css";
import { SheetPageKind, SheetPageTitleBar, sheetPageTitle } from "../../../ui/sheet/sheet-page-title.js";

/**
 * A function and not a constant, so the text is looked up when the error is shown, in the language
 * in use at that time.
 */
const rangeHint = () => tr("input_error_char_range_hint", { min: "0", max: String(maxChatNameLength) });

/** The character's own scene card starts a new chat only with its original picture and unless banned for good. */
export function characterSceneCardQualifies(card: SceneCardModel): boolean {
  return card.oriImageUrl !== "" && card.compliance.displayBehavior !== ComplianceDisplayBehavior.permanentlyBan;
}

export function NewChatBottomSheet({
  room,
  initialName,
  memory = null,
}: {
  room: ChatRoomId;
  initialName: string | null;
  /** A chat loaded from a memory starts with the memory's scene card (sent as the memory's own, -2). */
  memory?: MemoryModel | null;
}) {
  // The container, not the view's ref: the flow goes on while the replace sheet covers this view.
  const ref = useProviderContainer();
  const context = useNavContext();
  const [name, setName] = useState(initialName ?? "");
  const [nameError, setNameError] = useState<string | null>(null);
  const [starting, setStarting] = useState(false);
  // A read and not a watch: later changes to the conversation do not redraw the sheet by
  // themselves. A sheet opened from a memory has no current conversation, which is why it offers
  // cancel in place of the replace button.
  const current = memory === null ? ref.read(ocChatConversationControllerProvider(room)) : null;
  const instructionSet = current?.chatInstruction != null && hasChatInstruction(current.chatInstruction);
  const [profileCard, setProfileCard] = useState<ProfileCardModel | null>(current?.profileCard ?? null);
  // The first scene card depends on where the sheet was opened from. A memory supplies its own
  // card under id -2, or none. Otherwise the current conversation's card is taken over, unless it
  // carries id -2 itself; in that case the slot starts empty and the start-up effect looks for
  // another.
  const [sceneCard, setSceneCard] = useState<SceneCardModel | null>(() => {
    if (memory !== null) return memory.sceneCard === null ? null : memory.sceneCard.copyWith({ id: -2 });
    return current?.sceneCard != null && current.sceneCard.id !== -2 ? current.sceneCard : null;
  });
  const [retainInstructions, setRetainInstructions] = useState(instructionSet);
  // Tells the asynchronous steps whether the sheet still exists. They check it after waiting,
  // before they touch state or go on with the flow.
  const mounted = useRef(true);
  const field = useRef<HTMLInputElement>(null);
  // The lazy initialiser resolves the repository once per sheet instead of on every render.
  const [conversations] = useState(() => resolveDependency(conversationRepositoryType));

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's strict mode runs an
    // effect's cleanup and then the effect again on the same component.
    mounted.current = true;
    // Local copies, because the state values in this closure do not change when the setters are
    // called. They let the later steps know which slots the earlier ones have already filled.
    let scene = sceneCard;
    let persona = profileCard;
    void (async () => {
      // An empty scene slot is filled in a fixed order: the character's own card if it qualifies,
      // then the user's default. The character's card needs no default lookup when the persona is
      // already present.
      if (scene === null) {
        try {
          const character = await ref.read(characterForChatControllerProvider(room.characterId).future);
          const own = character?.sceneCard ?? null;
          if (own !== null && characterSceneCardQualifies(own) && mounted.current) {
            scene = own;
            setSceneCard(own);
          }
        } catch (error) {
          // A failed character load is logged and not passed on, so the defaults below still get
          // their turn.
          logWarning("[NewChatBottomSheet] character: " + String(error));
        }
      }
      // With both slots filled, the request for the defaults is saved. If only one is empty, the
      // request is made and the filled slot is left as it is.
      if (scene !== null && persona !== null) return;
      try {
        const defaults = await conversations.getDefaultConversationProfile();
        if (!mounted.current) return;
        if (persona === null && defaults.profileCard !== null) setProfileCard((persona = defaults.profileCard));
        if (scene === null && defaults.sceneCard !== null) setSceneCard((scene = defaults.sceneCard));
      } catch (error) {
        // The defaults are a convenience: without them the slots stay empty and the sheet remains
        // usable.
        logWarning("[NewChatBottomSheet] default profile: " + String(error));
      }
    })();
    return () => {
      mounted.current = false;
    };
    // Start-up runs once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const trackParams = {
    retainProfile: String(profileCard !== null),
    retainScene: String(sceneCard !== null),
    retainInstruction: String(retainInstructions),
  };
  // Validates the name as of this render and returns the checked form, or null after showing the
  // range error. Callers must stop on null. The blur comes first so that the field gives up focus
  // before any dialog or sheet opens.
  const checkName = (): string | null => {
    field.current?.blur();
    const checked = checkedChatName(name);
    if (checked === null) setNameError(rangeHint());
    return checked;
  };
  // Asked again at each decision and not stored in the sheet, since conversations may be added or
  // removed while a dialog or the replace sheet is open. Either lookup can fail, and the error
  // goes to the caller.
  const countAndLimit = async () => {
    const list = await ref.read(characterConversationsControllerProvider(room.characterId).future);
    return { count: list.length, limit: await newChatLimitOf(ref) };
  };
  const openReplaceSheet = async (chatName: string) => {
    const picked = (await showScreenBottomSheet(context, "replaceConversationBottomSheet", [room])) as
      string[] | undefined;
    // Dismissing the replace sheet or picking nothing ends the attempt here. The new chat sheet
    // stays open with its contents, and the user can try again.
    if (picked === undefined || picked.length === 0 || !mounted.current) return;
    if (checkedChatName(name) === null) {
      setNameError(rangeHint());
      return;
    }
    // Once conversations have been picked, the action becomes replaceCurrent, even if the user had
    // tapped the button for a new chat.
    await finish(chatName, NewChatAction.replaceCurrent, picked);
  };
  // Checks the limit again with the conversations to be replaced taken into account. If that is
  // still not enough, it goes back to openReplaceSheet, which calls this method again; the loop
  // ends when finishStep lets the chat through or when the user dismisses the picker.
  const finish = async (chatName: string, action: NewChatAction, replaced: string[] | null) => {
    const { count, limit } = await countAndLimit();
    if (finishStep(count, limit, replaced) === "replaceSheet") {
      await openReplaceSheet(chatName);
      return;
    }
    // No chat is created here. The sheet closes with the choices as its result, and whoever opened
    // it acts on them.
    closeSheetWith(
      context,
      new NewChatResult({
        chatName,
        profileCard,
        sceneCard,
        retainInstructions,
        action,
        replacedConversationIds: replaced,
      }),
    );
  };
  // Replaces the room's present conversation after a confirmation. The name is checked first, so
  // the user is not asked to confirm something that would then be refused.
  const replaceCurrent = async () => {
    const chatName = checkName();
    if (chatName === null || current === null) return;
    const confirmed = await showConfirmDialog({
      routeName: "replace_current_confirm",
      title: tr("new_chat_dialog_replace_title"),
      content: tr("new_chat_dialog_replace_content"),
      confirmText: tr("replace"),
    });
    // Anything other than an explicit true, such as a dismissed dialog, counts as no. The current
    // conversation's id is passed as the one replaced, so finish can weigh it against the limit.
    if (confirmed === true) await finish(chatName, NewChatAction.replaceCurrent, [current.id]);
  };
  const startNew = async () => {
    const chatName = checkName();
    // The return stands before setStarting, so an invalid name shows its error without putting the
    // button into its loading state.
    if (chatName === null) return;
    setStarting(true);
    try {
      const { count, limit } = await countAndLimit();
      // At the limit the user first chooses what to replace; below it, finish runs with null,
      // meaning nothing is replaced. Both paths are awaited, so the button stays loading through
      // the replace sheet and a failure in either one reaches the catch.
      if (startNewStep(count, limit) === "replaceSheet") await openReplaceSheet(chatName);
      else await finish(chatName, NewChatAction.startNew, null);
    } catch (error) {
      // The failure ends at the tap that started it: passed on, it would reach no caller, so it is said here.
      showToast(errorMessageOf(error));
    } finally {
      // On success the sheet has usually been closed by now, so the flag is reset only if the
      // component is still mounted.
      if (mounted.current) setStarting(false);
    }
  };
  // The picker offers the character's and the memory's cards beside the user's own.
  const sceneCardPickerParams = (chosen: SceneCardModel | null, isChange: boolean) => {
    // Reads the provider's present state without waiting. If the character has not loaded or has
    // failed, its card is passed as null and the picker opens all the same.
    const character = ref.read(characterForChatControllerProvider(room.characterId));
    const characterCard = character.status === "data" ? (character.value?.sceneCard ?? null) : null;
    const memoryCard = memory?.sceneCard ? memory.sceneCard.copyWith({ id: -2 }) : null;
    // These parameters are positional: the character's card, the chosen card, the memory's card,
    // and whether this is a change of an existing card.
    return [characterCard, chosen, memoryCard, isChange];
  };
  // Shared by both card slots. The never parameter lets setters of different card types be passed
  // in, so the compiler does not check that a key matches its setter: each call has to pair a
  // picker with the setter for the card type it returns.
  const pickCard = (key: string, params: unknown[], apply: (card: never) => void) => {
    field.current?.blur();
    // Waiting one frame lets the blur take effect before the picker opens.
    requestAnimationFrame(() => {
      // A picker opened from inside this sheet stacks over it; this view stays mounted, hidden, to take the pick.
      void showScreenBottomSheet(context, key, params, { joinOpenSheet: key !== "sceneCardsBottomSheet" })
        .then((card) => {
          // A picker closed without a choice leaves the present card in place, and a pick that
          // arrives after this sheet has gone is dropped.
          if (card !== undefined && card !== null && mounted.current) apply(card as never);
        })
        .catch((error: unknown) => logWarning(`[NewChatBottomSheet] ${key}: ${String(error)}`));
    });
  };

  // Spreading the string counts code points, not UTF-16 units: a letter followed by an emoji made
  // of one surrogate pair shows as 2, where name.length would give 3.
  const length = [...name].length;
  return (
    <div className="nc-sheet" aria-label={tr("new_chat_title")}>
      <SheetPageTitleBar title={sheetPageTitle(SheetPageKind.newChat)} />
      <h2 className="nc-title">{tr("new_chat_name")}</h2>
      <div className="nc-field" data-error={nameError !== null || undefined}>
        <input
          ref={field}
          aria-label={tr("new_chat_name_hint")}
          placeholder={tr("new_chat_name_hint")}
          value={name}
          maxLength={maxChatNameLength}
          onChange={(e) => {
            setName(e.target.value);
            // Editing removes the error at once; the name is not judged again until one of the
            // buttons is tapped.
            setNameError(null);
          }}
        />
      </div>
      <div className="nc-counter">
        {length}/{maxChatNameLength}
      </div>
      {nameError !== null && (
        <div role="alert" className="nc-error">
          {nameError}
        </div>
      )}
      <h3 className="nc-subtitle">{tr("new_chat_profile_card")}</h3>
      {profileCard === null ? (
        <TrackedButton
          trackName="add_card"
          className="nc-add"
          onTap={() => pickCard("profileCardsBottomSheet", [], setProfileCard)}
        >
          + {tr("new_chat_profile_card_add")}
        </TrackedButton>
      ) : (
        <NewChatProfileCardItem
          card={profileCard}
          onDelete={() => setProfileCard(null)}
          // No copy to write back before a chat exists: the picker hands back the card itself.
          onSwitch={() => pickCard("profileCardsBottomSheet", [null, true], setProfileCard)}
        />
      )}
      <h3 className="nc-subtitle">{tr("new_chat_scene_card")}</h3>
      {sceneCard === null ? (
        <NewChatAddCardTile
          label={tr("new_chat_scene_card_add")}
          onTap={() => pickCard("sceneCardsBottomSheet", sceneCardPickerParams(null, false), setSceneCard)}
        />
      ) : (
        <NewChatSceneCardItem
          card={sceneCard}
          onDelete={() => setSceneCard(null)}
          onSwitch={() => pickCard("sceneCardsBottomSheet", sceneCardPickerParams(sceneCard, true), setSceneCard)}
        />
      )}
      {instructionSet && (
        <TrackedButton
          trackName="toggle_retain_instructions"
          className="nc-retain"
          onTap={() => setRetainInstructions((value) => !value)}
        >
          <input type="checkbox" readOnly checked={retainInstructions} aria-label={tr("retain_instructions")} />
          {tr("retain_instructions")}
        </TrackedButton>
      )}
      <div className="nc-buttons">
        {current !== null ? (
          <TrackedButton
            trackName="replace_current"
            params={trackParams}
            className="nc-button"
            onTap={() => void replaceCurrent()}
          >
            {tr("new_chat_button_replace")}
          </TrackedButton>
        ) : (
          <TrackedButton trackName="cancel" className="nc-button" onTap={() => safePopRoute(context)}>
            {tr("cancel")}
          </TrackedButton>
        )}
        <TrackedButton
          trackName="start_new"
          params={trackParams}
          className="nc-button nc-primary"
          loading={starting}
          onTap={() => {
            // Ignores further taps while a start is in progress, including the time the replace
            // sheet is open, so two flows cannot run from the same sheet.
            if (!starting) void startNew();
          }}
        >
          {tr("new_chat_button_new")}
        </TrackedButton>
      </div>
    </div>
  );
}

/** Tells an imperial user the character's conversations are full; from elsewhere it offers the story lines. */
export async function showConversationLimitDialog(context: NavContext, room: ChatRoomId): Promise<void> {
  let onStorylines = false;
  try {
    // Looks at the top of the navigation stack to see whether the story lines screen is already in
    // front. Offering to open it from there would be pointless, so the answer decides which
    // buttons the dialog gets.
    const top = routerOf().navigator.top?.content;
    onStorylines = top !== undefined && top.kind === "view" && top.screenName === "StorylinesScreen";
  } catch {
    // No router: treated as elsewhere.
  }
  const buttons = conversationLimitDialogButtons(onStorylines);
  // A single button means there is nothing to choose: a plain hint is shown, and the method ends
  // when it closes. With more than one, the confirm dialog below adds the way to the story lines.
  if (buttons.length === 1) {
    await showHintDialog({
      routeName: "conversation_limit_dialog",
      title: tr("dialog_new_conversation_limit_title"),
      content: tr("dialog_new_conversation_limit_content"),
      buttonText: tr("i_got_it"),
      buttonTrackName: "got_it",
    });
    return;
  }
  const go = await showConfirmDialog({
    routeName: "conversation_limit_dialog",
    title: tr("dialog_new_conversation_limit_title"),
    content: tr("dialog_new_conversation_limit_content"),
    cancelText: tr("i_got_it"),
    confirmText: tr("story_line_intro_text"),
    cancelTrackName: "got_it",
    confirmTrackName: "go_to_storyline",
  });
  if (go === true) {
    // The push is not awaited, so the method returns without waiting for the opened screen. Its
    // failure is caught and logged here because no caller would see it.
    void pushScreenByKey(context, "storylinesScreen", [room]).catch((error: unknown) =>
      logWarning("[ConversationLimitDialog] " + String(error)),
    );
  }
}

/**
 * Opens the sheet for the room; the result goes back to the caller.
 * @public offered to callers; none calls it yet
 */
export async function openNewChatSheet(context: NavContext, room: ChatRoomId): Promise<NewChatResult | undefined> {
  const result = await showScreenBottomSheet(context, "newChatBottomSheet", [room, null]);
  // The sheet's result is untyped, so it is narrowed by class: a dismissal or any other value
  // becomes undefined, which callers should read as no new chat.
  return result instanceof NewChatResult ? result : undefined;
}
