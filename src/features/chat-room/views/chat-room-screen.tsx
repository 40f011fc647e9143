// The one-to-one chat room: its scope, the conversation gate, and the room body with its app bar, the
// message list, the tip-bar slot and the input panel.
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import {
  safePopRoute,
  ScreenEvent,
  useNavContext,
  useScreenEvent,
  type NavContext,
  type NavView,
} from "../../../shell/navigation/index.js";
import { DeletedCharacterNotice } from "../../../ui/status-views/empty-view.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { showOcImageUnlockDialog } from "../../comments/index.js";
import { readCurrentUser } from "../../../session/index.js";
import {
  type ProviderContainer,
  resolveDependency,
  resolveDependencyAsync,
  useListen,
  useProviderContainer,
  useScopeHolder,
  useWatch,
} from "../../../di/index.js";
import { asyncFalse } from "../../../domain/kernel/list-lookups.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { ChatRoomId } from "../../../domain/models/message-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { characterPageParams, type EventParams } from "../../../ui/page/tracked-page-state.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  characterForChatControllerProvider,
  characterUseCaseType,
  onChatRoomUpdate,
  restartPromptTexts,
  startChatFromCharacter,
} from "../../character/index.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import {
  chatEntriesBarControllerProvider,
  chatInputFullscreenControllerProvider,
  characterConversationIdControllerProvider,
  chatMessageRefillControllerProvider,
  loginInputRefillControllerProvider,
  ocChatMessageControllerProvider,
  ocChatLastMessageRespControllerProvider,
  ocChatMessageHistoryControllerProvider,
  ocChatRoomControllerProvider,
  ocChatUnlockImageDialogControllerProvider,
  wireChatSettings,
  wireRoomSpeech,
  ChatConversationGate,
  ChatLoadingSkeleton,
  chatTaskUseCaseType,
  pendingSendControllerProvider,
} from "../../chat/index.js";
import { useRoomReadMarks } from "../../conversations/index.js";
import { RoomInstructionChip } from "../../chat-extras/index.js";
import { RoomProfileCardChip } from "../../profile-cards/index.js";
import { RoomSceneCardChip } from "./room-scene-card.js";
import { LazyRoomModelPrompts } from "../../prompts/index.js";
import { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import {
  blockMeControllerProvider,
  blockOcControllerProvider,
  blockTagControllerProvider,
} from "../../reports/index.js";
import { roomBlock } from "../state/room-block.js";
import { createOneToOneRoomContext } from "../state/room-context.js";
import { setSpeechVolume } from "../state/room-reactions.js";
import { ChatInputPanel } from "./chat-input-panel.js";
import { ChallengeRetryBar, FloatingTargetPanel, useChallengeLost } from "../../game-play/index.js";
import { ChatRoomLoadingCover } from "./chat-room-loading-cover.js";
import { useKeyboardInset } from "../../../ui/page/use-keyboard-inset.js";
import { ChatMessageListView } from "./chat-message-list-view.js";
import { ChatCharacterGate } from "./chat-character-gate.js";
import { markFirstContentShown } from "../../../ui/page/first-content.js";
import { RoomTipBarSlot } from "./empty-message-tip.js";
import { BubbleIntroCollapseButton } from "./intro-extras.js";
import { ChatRoomAppBar } from "./room-app-bar.js";
import { createOcChatRoomHandle, RoomHandleScope } from "./room-handle.js";
import { useFreshRoomCharacter } from "./use-fresh-room-character.js";
import "./chat-room.css";
import "./room-bars.css";
import { RoomProviderKeeper } from "./room-provider-keeper.js";
import { characterAccessState } from "../../moderation/index.js";

import { chatRoomScopeType } from "../chat-room-scope.js";
import {
  chatOptRecordControllerProvider,
  roomBodyStyle,
  RoomListArea,
  RoomSceneBackground,
  useRoomScene,
} from "../../chat-settings/index.js";
import type { RoomScene } from "../../chat-settings/index.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import {
  chatVoiceVolumeControllerProvider,
  ocChatAudioControllerProvider,
  ocChatAudioPlayerControllerProvider,
  setRoomVoiceChooserScope,
} from "../../voices/index.js";

// The room's settings read its prompt choice and message tree; they are connected when a room first shows,
// never at start-up, which would bring the whole chat into the first load.

export { ChatRoomScope, chatRoomScopeType, chatRoomViewKey } from "../chat-room-scope.js";

/** The scope holder of the room on screen; the room's views look its sheets up through it. */
export let currentChatRoomScope: ReturnType<typeof useScopeHolder> | null = null;

/** The room on screen's scope, where its voice chooser is registered. */
function roomScopeOnScreen() {
  try {
    return currentChatRoomScope?.scope ?? null;
  } catch {
    return null;
  }
}

export const delayedDialogMs = 800;

export interface ChatRoomScreenProps {
  readonly characterId?: string;
  readonly conversationId?: string;
  readonly character?: CharacterV2Model;
  readonly promptSelection?: unknown;
  readonly secondPromptSelection?: unknown;
  readonly startNewChat?: boolean;
}

/** The one-to-one room, tracked as a page of its own. */
export function ChatRoomScreen(props: ChatRoomScreenProps) {
  const container = useProviderContainer();
  return (
    <TrackedPage screenName="ChatRoomScreen" pageParams={roomPageParams(container, props)}>
      <ChatRoomScreenContent {...props} />
    </TrackedPage>
  );
}

/** The room's character and whether it has a game play, from the loaded copy when there is one. */
function roomPageParams(container: ProviderContainer, props: ChatRoomScreenProps): (base: EventParams) => EventParams {
  return (base) => {
    const id = props.characterId || props.character?.id || "";
    const provider = characterForChatControllerProvider(id);
    const loaded = id !== "" && container.exists(provider) ? container.read(provider).value : undefined;
    const character = loaded ?? props.character;
    return characterPageParams(id, (character?.gamePlayModel ?? null) !== null)(base);
  };
}

function ChatRoomScreenContent(props: ChatRoomScreenProps) {
  // First of all: the keyboard state is read from the window from the first frame on.
  const keyboard = useKeyboardInset();
  wireChatSettings();
  wireRoomSpeech();
  const holder = useScopeHolder(chatRoomScopeType);
  // The room's task use case is looked up as the room is made; it holds nothing for the room yet.
  useState(() => resolveDependency(chatTaskUseCaseType));
  useEffect(() => {
    currentChatRoomScope = holder;
    setRoomVoiceChooserScope(roomScopeOnScreen);
    return () => {
      if (currentChatRoomScope === holder) currentChatRoomScope = null;
    };
  }, [holder]);
  const [characterId, setCharacterId] = useState(props.characterId ?? "");
  const [conversationId, setConversationId] = useState<string | null>(props.conversationId || null);
  useWatch(loginInputRefillControllerProvider);
  const container = useProviderContainer();
  useFreshRoomCharacter(props.characterId, props.startNewChat === true);

  // The room opened again with new arguments (a new chat of the same character, say): the router keeps this
  // page and hands it the new view.
  const nav = useNavContext();
  const pageScope = usePageScope();
  // A back press leaves the room as usual.
  useScreenEvent(ScreenEvent.backPressed, asyncFalse);
  useScreenEvent(ScreenEvent.update, async (argument) => {
    const next = ((argument as NavView | undefined)?.element.props ?? {}) as ChatRoomScreenProps;
    return onChatRoomUpdate(nav, container, {
      characterId: characterId === "" ? null : characterId,
      currentConversationId: conversationId,
      newConversationId: next.conversationId || null,
      restart: next.startNewChat === true,
      takeConversationId: setConversationId,
      isTopRoute: () => pageScope.route?.isCurrent() ?? true,
      popTopRoute: () => safePopRoute(nav),
      afterNextFrame: runAfterNextFrame,
      confirm: (texts) => showConfirmDialog(texts),
    });
  });

  return (
    <div className="cr-screen" data-keyboard-open={keyboard.isKeyboardOpen || undefined}>
      {characterId !== "" ? <CharacterWatcher characterId={characterId} onConversation={setConversationId} /> : null}
      <ChatConversationGate
        characterId={characterId}
        conversationId={conversationId}
        builder={(conversation) => {
          const roomCharacterId = conversation?.characterId || characterId;
          if (roomCharacterId === "") return <div className="cr-empty" />;
          const room = new ChatRoomId({ characterId: roomCharacterId, conversationId: conversation?.id ?? null });
          // The second prompt selection stays on the screen's props as the opener gave it: nothing in the room
          // reads it, so the container is not handed a value it would drop.
          return (
            <RoomContainer
              key={room.toString()}
              room={room}
              initialCharacter={props.character}
              startNewChat={props.startNewChat === true}
              givenSelection={props.promptSelection instanceof ChatPromptSelection ? props.promptSelection : null}
              onCharacterId={(id) => id !== characterId && setCharacterId(id)}
            />
          );
        }}
      />
    </div>
  );
}

function CharacterWatcher({
  characterId,
  onConversation,
}: {
  characterId: string;
  onConversation: (id: string | null) => void;
}) {
  useWatch(characterForChatControllerProvider(characterId));
  const moved = useWatch(characterConversationIdControllerProvider(characterId));
  useEffect(() => {
    if (moved !== null && moved !== undefined) onConversation(moved);
  }, [moved, onConversation]);
  return null;
}

/** A room opened to start again asks first; a yes leads into the new-chat sheet. */
async function confirmRestart(nav: NavContext, access: ProviderContainer, room: ChatRoomId): Promise<void> {
  if ((await showConfirmDialog(restartPromptTexts())) !== true) return;
  await startChatFromCharacter(nav, access, room);
}

function RoomContainer({
  room,
  initialCharacter,
  startNewChat,
  givenSelection,
  onCharacterId,
}: {
  room: ChatRoomId;
  initialCharacter: CharacterV2Model | undefined;
  startNewChat: boolean;
  givenSelection: ChatPromptSelection | null;
  onCharacterId: (id: string) => void;
}) {
  const container = useProviderContainer();
  useWatch(ocChatRoomControllerProvider(room));
  // Keeps the room's speech alive while the room is open; the player follows the volume setting.
  useWatch(ocChatAudioControllerProvider(room));
  const volume = useWatch(chatVoiceVolumeControllerProvider);
  useEffect(() => {
    const player = container.read(ocChatAudioPlayerControllerProvider(room).notifier).player;
    let live = true;
    setSpeechVolume(player, volume);
    // A player still opening takes the volume once it has opened.
    void player.opened.then(() => live && setSpeechVolume(player, volume));
    return () => {
      live = false;
    };
  }, [container, room, volume]);
  useWatch(chatMessageRefillControllerProvider(room.conversationId ?? room.characterId));
  const character = useWatch(characterForChatControllerProvider(room.characterId));
  const nav = useNavContext();
  const asked = useRef(false);
  useEffect(() => {
    const loaded = character.value;
    if (loaded == null) return;
    if (loaded.id !== "") onCharacterId(loaded.id);
    if (startNewChat && !asked.current) {
      asked.current = true;
      runAfterNextFrame(() => void confirmRestart(nav, container, room));
    }
  }, [character, startNewChat, onCharacterId, nav, container, room]);

  useRoomReadMarks(room);
  useRoomClickReport(room.characterId);
  const [handle] = useState(() => createOneToOneRoomContext(container, room, initialCharacter));
  useEffect(() => () => handle.dispose(), [handle]);
  const [roomHandle] = useState(() => createOcChatRoomHandle(container, room));
  const controller = container.read(ocChatMessageControllerProvider(room).notifier);
  useEffect(() => attachRoomScreen(controller), [controller]);
  // The room object is made afresh each render; this instance stands for one room (it is keyed by it).
  const [openRoom] = useState(room);
  useEffect(() => {
    const pending = container.read(pendingSendControllerProvider.notifier);
    pending.resumeSendingIfPending(openRoom, true);
    return () => pending.resumeSendingIfPending(openRoom, false);
  }, [container, openRoom]);

  // The room's providers outlive its screen: a room opened again reads its page afresh, as the gateway has
  // moved on meanwhile (a reply left while it streamed has gone on, or broken off).
  const [reopened] = useState(
    () =>
      container.exists(ocChatMessageHistoryControllerProvider(room)) &&
      container.read(ocChatMessageHistoryControllerProvider(room)).status !== "loading",
  );
  useEffect(() => {
    if (reopened) container.invalidate(ocChatMessageHistoryControllerProvider(room));
  }, [reopened, container, room]);
  const history = useWatch(ocChatMessageHistoryControllerProvider(room));
  // A reply left while it streamed: once the page shows it loading, its end is asked for and the tree rebuilt.
  useWatch(ocChatLastMessageRespControllerProvider(room));
  useWatch(chatOptRecordControllerProvider(room));
  const shown = character.value ?? initialCharacter;
  const scene = useRoomScene(room, shown, shown !== undefined && isCurrentUserId(shown.creatorId));
  return (
    <>
      <RoomProviderKeeper room={room} initialPrompt={givenSelection} />
      <RoomSceneBackground scene={scene} />
      <ChatRoomAppBar room={room} character={shown} showSceneCard={scene.showSceneCard} />
      <RoomHandleScope.Provider value={roomHandle}>
        <ChatCharacterGate
          characterId={room.characterId}
          contentBuilder={() =>
            history.status === "loading" && !history.hasValue ? (
              <ChatLoadingSkeleton />
            ) : (
              <RoomBody room={room} context={handle.context} scene={scene} givenSelection={givenSelection} />
            )
          }
        />
      </RoomHandleScope.Provider>
    </>
  );
}

/** Tells the room's controller its screen is shown; answers the detach. */
function attachRoomScreen(controller: { roomScreen: { readonly mounted: boolean } | null }): () => void {
  const screen = { mounted: true };
  controller.roomScreen = screen;
  return () => {
    screen.mounted = false;
    if (controller.roomScreen === screen) controller.roomScreen = null;
  };
}

function useMountedOnTop(): () => boolean {
  const scope = usePageScope();
  const mounted = useMounted();
  return () => mounted() && (scope.route?.isCurrent() ?? true);
}

function useRoomBlock(container: ProviderContainer, character: CharacterV2Model | undefined) {
  const tags = useWatch(blockTagControllerProvider);
  const blockedBy = useWatch(blockMeControllerProvider);
  const characters = useWatch(blockOcControllerProvider);
  if (character === undefined) return undefined;
  return roomBlock(character, {
    blockedTags: tags.status === "data" ? tags.value : undefined,
    blockedBy: blockedBy.status === "data" ? blockedBy.value : undefined,
    characterBlocked:
      characters.status === "data" && container.read(blockOcControllerProvider.notifier).isBlockedByState(character),
  });
}

function RoomBody({
  room,
  context,
  scene,
  givenSelection,
}: {
  room: ChatRoomId;
  context: ReturnType<typeof createOneToOneRoomContext>["context"];
  scene: RoomScene;
  givenSelection: ChatPromptSelection | null;
}) {
  const container = useProviderContainer();
  const entriesBar = useWatch(chatEntriesBarControllerProvider(room));
  const fullscreen = useWatch(chatInputFullscreenControllerProvider);
  const lost = useChallengeLost(room);
  const live = useMountedOnTop();
  const character = useSyncExternalStore(context.subscribe, context.currentCharacter, context.currentCharacter);
  // The room's messages are its first content: what else a launch here fetches waits for them.
  useEffect(() => markFirstContentShown(), []);

  // Dialogs the room's providers ask for show 800 ms later, only while the room is still shown and on top.
  const later = (show: () => void) =>
    setTimeout(() => {
      if (live()) show();
    }, delayedDialogMs);
  useListen(ocChatUnlockImageDialogControllerProvider(room), (_previous, images) => {
    if (images === null || (Array.isArray(images) && images.length === 0)) return;
    const shown = images;
    const userId = readCurrentUser(container).id;
    later(() => void showOcImageUnlockDialog(shown, userId));
  });

  const compliance = character?.compliance.displayBehavior;
  const banned = compliance === ComplianceDisplayBehavior.permanentlyBan;
  const restricted =
    compliance === ComplianceDisplayBehavior.restrictedDisplay || compliance === ComplianceDisplayBehavior.underReview;
  const creator = character !== undefined && isCurrentUserId(character.creatorId);
  const masked = banned || (restricted && !creator);
  const deleted = character?.hasDeleted === true;
  const block = useRoomBlock(container, character);
  // The blocked view stands in for the whole body, input and all.
  if (block?.blocked === true)
    return (
      <div className="cr-body">
        <div className="cr-blocked" role="status" data-scene={scene.showSceneCard || undefined}>
          {tr(block.textKey, block.tags !== undefined ? { tags: block.tags } : undefined)}
        </div>
      </div>
    );
  return (
    <ChatRoomLoadingCover
      roomId={room}
      child={
        <div
          className="cr-body"
          data-masked={masked || undefined}
          style={{ ...roomBodyStyle(scene), ...(banned ? { pointerEvents: "none" } : {}) }}
        >
          {creator && restricted && (
            // Its creator still chats with a character others cannot see, and is told why.
            <div className="cr-access-banner" role="status">
              {characterAccessState(character).message}
            </div>
          )}
          <LazyRoomModelPrompts room={room} givenSelection={givenSelection} />
          <FloatingTargetPanel room={room} />
          <RoomListArea scene={scene}>
            <ChatMessageListView context={context} bottomInset={entriesBar ? 48 : 8} />
          </RoomListArea>
          <BubbleIntroCollapseButton room={room} />
          {deleted ? (
            <div className="cr-deleted-notice">
              <DeletedCharacterNotice />
            </div>
          ) : (
            <>
              <RoomTipBarSlot room={room} />
              {!fullscreen && <RoomProfileCardChip room={room} />}
              {!fullscreen && <RoomSceneCardChip room={room} />}
              {!fullscreen && <RoomInstructionChip room={room} />}
              {!fullscreen &&
                (lost ? (
                  <ChallengeRetryBar room={room} />
                ) : (
                  <ChatInputPanel key={room.toString()} room={room} immersive={scene.image !== ""} />
                ))}
            </>
          )}
          {fullscreen && !deleted && (
            <div className="cr-fullscreen-layer">
              <ChatInputPanel room={room} immersive={scene.image !== ""} />
            </div>
          )}
        </div>
      }
    />
  );
}

/** Opening a room counts as a click on its character, once per room on screen. */
function useRoomClickReport(characterId: string): void {
  const reported = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (characterId === "" || reported.current === characterId) return;
    reported.current = characterId;
    void resolveDependencyAsync(characterUseCaseType)
      .then((characters) => characters.recordCharacterClick(characterId))
      .catch(() => {});
  }, [characterId]);
}
