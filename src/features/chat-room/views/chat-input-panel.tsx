// The room's input: the box (one row unfocused, two rows focused, up to 3 lines, full screen beyond), the
// reply-suggestion button and the send button with its send, continue, busy and stop faces.
import { loadOnce } from "../../../core/async/load-once.js";
import { CharacterTypingIndicator } from "./reply-indicators.js";
import { BubbleDirection } from "../../../domain/enums/app-enums.js";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { resolveDependencyAsync, useListen, useProviderContainer, useWatch } from "../../../di/index.js";
import { BubbleUiStatus, SendEvent } from "../../../domain/enums/room-enums.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { ensureLoggedIn } from "../../../shell/navigation/ensure-logged-in.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import {
  chatEntriesBarClosedProvider,
  chatEntriesBarControllerProvider,
  chatInputFullscreenControllerProvider,
  chatMessageRefillControllerProvider,
  chatRoomUseCaseType,
  chatSendEventControllerProvider,
  chatShowStopButtonControllerProvider,
  chatScrollerControllerProvider,
  chatToolBarStatusControllerProvider,
  ocChatConversationControllerProvider,
  ocChatMessageControllerProvider,
  ocChatReplyGenerateControllerProvider,
  roomKeyText,
  stopGenerate,
} from "../../chat/index.js";
import {
  chatBubbleUiControllerProvider,
  showReplyGuideBubble,
  useRoomBubbleHandle,
  RoomFunctionChips,
} from "../../chat-settings/index.js";
import { readCurrentUser } from "../../../session/index.js";
import { LazyRoomPromptChips } from "../../prompts/index.js";
import { ChatToolBarSheet, ChatToolBarToggle } from "./chat-tool-bar.js";
import { ChatInputPanelFrame } from "./chat-input-panel-frame.js";
import { continueModeOf, hasCharacterReplyAfterMemory, sendButtonDisabled } from "../state/send-button-state.js";
import { measureInputLines, setNonEmptyText } from "../state/input-line-count.js";
import { sendInputMessage } from "../state/send-input-message.js";
import { generateTipReply, tipReplyAllowed } from "../state/tip-reply.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { animateScrollTop, cubicBezier } from "../../../ui/common/animated-scroll.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";

export const stopGlyph = 0xf01dc;
export const maxInlineLines = 3;
/** One line of the field at the text scale 1; the field's own line height, scaled, is used where it has one. */
const lineHeightPx = 22;

function fieldLineHeight(field: HTMLTextAreaElement): number {
  return parseFloat(getComputedStyle(field).lineHeight) || lineHeightPx;
}

function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const caretScrollMs = 100;
/**
 * The caret of an input switched (to or from full screen) with the keyboard open, for the input that follows
 * it: the one of the mode it was switched to takes it.
 */
let caretAcrossSwitch: { readonly fullscreen: boolean; readonly range: readonly [number, number] } | null = null;
const caretScrollCurve = cubicBezier(0, 0, 0.58, 1);

/** How far the caret's line stands below the top of the field's text, measured on a hidden copy. */
function caretTopOf(field: HTMLTextAreaElement): number {
  const probe = field.cloneNode(false) as HTMLTextAreaElement;
  const style = getComputedStyle(field);
  probe.removeAttribute("id");
  probe.setAttribute("aria-hidden", "true");
  probe.tabIndex = -1;
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    transition: "none",
    width: `${field.clientWidth}px`,
    height: "0px",
  });
  probe.value = field.value.slice(0, field.selectionEnd);
  field.parentElement?.append(probe);
  const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  const lineHeight = parseFloat(style.lineHeight) || lineHeightPx;
  const textHeight = probe.scrollHeight - padding;
  probe.remove();
  return Math.max(0, textHeight - lineHeight);
}

/** How long after the input takes the focus the list scrolls to its newest message. */
export const focusScrollDelayMs = 300;

export function ChatInputPanel({ room, immersive = false }: { room: ChatRoomId; immersive?: boolean }) {
  const container = useProviderContainer();
  const nav = useNavContext();
  const key = roomKeyText(room);
  const mounted = useMounted();
  const page = useEnclosingPage();
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState(() => container.read(chatMessageRefillControllerProvider(key)) ?? "");
  const [focused, setFocused] = useState(false);
  const focusScroll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(focusScroll.current), []);
  const [lines, setLines] = useState(1);
  // The room's use case for the suggested reply, taken once at the first tap.
  const [chats] = useState(() => loadOnce(() => resolveDependencyAsync(chatRoomUseCaseType)));
  const fullscreen = useWatch(chatInputFullscreenControllerProvider);
  const sendEvent = useWatch(chatSendEventControllerProvider(key));
  const showStop = useWatch(chatShowStopButtonControllerProvider(key));
  const tree = useWatch(ocChatMessageControllerProvider(room));
  const conversation = useWatch(ocChatConversationControllerProvider(room));
  const generating = useWatch(ocChatReplyGenerateControllerProvider(room));
  const generator = container.read(ocChatReplyGenerateControllerProvider(room).notifier);
  const continueBubble = useRoomBubbleHandle();
  const sendAnchor = useRef<HTMLSpanElement>(null);
  const toolBarOpen = useWatch(chatToolBarStatusControllerProvider(key));
  const bubbleUi = useWatch(chatBubbleUiControllerProvider(key));

  // The text this panel was made with is taken: the provider holds nothing the field does not show.
  useEffect(() => {
    if (text !== "" && container.read(chatMessageRefillControllerProvider(key)) === text)
      container.read(chatMessageRefillControllerProvider(key).notifier).setText(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the text the field started with
  }, []);

  // Text the room gives back (a stopped or failed send) fills an empty input and is then taken; what the person
  // has typed meanwhile is never overwritten, and the text stays pending.
  useListen(chatMessageRefillControllerProvider(key), (_previous, refill) => {
    if (refill === null || refill === "" || (fieldRef.current?.value ?? text) !== "") return;
    setText(refill);
    container.read(chatMessageRefillControllerProvider(key).notifier).setText(null);
  });

  // The field grows with its text; the text laid out in the field's font at its width decides the full-screen
  // switch (a failed measurement keeps the count).
  useEffect(() => {
    const field = fieldRef.current;
    if (field === null) return;
    const laidOut = measureInputLines(field);
    if (laidOut !== undefined) setLines(laidOut);
    const before = field.style.height;
    field.style.height = "auto";
    const line = fieldLineHeight(field);
    const measured = Math.max(1, Math.round(field.scrollHeight / line));
    // Back to the old height first, so the change to the new one runs as a transition.
    field.style.height = before;
    void field.offsetHeight;
    field.style.height = `${Math.min(measured, focused ? maxInlineLines : 1) * line}px`;
  }, [text, focused]);

  const hasReply = hasCharacterReplyAfterMemory(tree);
  const continueMode = continueModeOf(text, tree);
  const disabled = sendButtonDisabled({ showStop, sendEvent, inputEmpty: text === "", hasCharacterReply: hasReply });

  // The one-time continue hint, when a send ends with a reply that may be continued.
  useListen(chatSendEventControllerProvider(key), (previous, next) => {
    if (next !== SendEvent.done || previous === SendEvent.done) return;
    if (container.read(chatSendEventControllerProvider(key).notifier).sendFailed) return;
    const bubbleKey = readCurrentUser(container).id + "_oc_chat_continue_bubble";
    // Once the character has really answered, an empty send continues it: the hint says so, once per user. The
    // send button's continue form is this same test (an answer after the memory), so the hint asks it directly
    // rather than waiting for the button to redraw.
    const tree = container.read(ocChatMessageControllerProvider(room));
    if (!hasCharacterReplyAfterMemory(tree) || !prefGetBool(bubbleKey, { defaultValue: true })) return;
    // Only over a send button that is on screen (a hidden tab's room shows none).
    void continueBubble
      .open(sendAnchor.current, {
        name: "chat_continue",
        text: tr("bubble_chat_input_continue_text"),
        direction: BubbleDirection.top,
        gap: 30,
        autoCloseMs: 5000,
      })
      .then((shown) => (shown ? prefSetBool(bubbleKey, false) : undefined))
      .catch(() => undefined);
  });

  const onSend = () => {
    if (container.read(chatSendEventControllerProvider(key)) === SendEvent.loading) return;
    continueBubble.close();
    void sendInputMessage({
      reader: container,
      room,
      text: () => fieldRef.current?.value ?? text,
      clearText: () => {
        setText("");
        container.read(chatMessageRefillControllerProvider(key).notifier).setText(null);
      },
      blur: () => fieldRef.current?.blur(),
      mounted: () => mounted.current,
      ensureLoggedIn: () => ensureLoggedIn(nav),
    });
  };
  // The normal and the full-screen input are two views: the text goes over with the switch.
  const setFullscreen = (on: boolean) => {
    setNonEmptyText(container.read(chatMessageRefillControllerProvider(key).notifier), fieldRef.current?.value ?? text);
    const notifier = container.read(chatInputFullscreenControllerProvider.notifier);
    if (on) notifier.setBoolStateTrue();
    else notifier.setBoolStateFalse();
  };
  // A switch with the keyboard open: the other input (another panel, mounted as this one goes) takes the focus
  // and the caret; the inline one also scrolls to the caret's line once laid out.
  const switchFullscreen = (on: boolean) => {
    const field = fieldRef.current;
    caretAcrossSwitch =
      field !== null && document.activeElement === field
        ? { fullscreen: on, range: [field.selectionStart, field.selectionEnd] }
        : null;
    setFullscreen(on);
    // Taken in the same commit, or not at all (no other input came).
    runAfterNextFrame(() => (caretAcrossSwitch = null));
  };
  useLayoutEffect(() => {
    const keep = caretAcrossSwitch;
    const input = fieldRef.current;
    if (keep === null || keep.fullscreen !== fullscreen || input === null) return;
    caretAcrossSwitch = null;
    input.focus({ preventScroll: true });
    input.setSelectionRange(keep.range[0], keep.range[1]);
    if (fullscreen) return;
    runAfterNextFrame(() => {
      if (!mounted.current || !input.isConnected) return;
      const top = Math.min(caretTopOf(input), Math.max(0, input.scrollHeight - input.clientHeight));
      animateScrollTop(input, top, caretScrollMs, caretScrollCurve);
    });
  }, [fullscreen, mounted]);
  const onStop = () => void stopGenerate(container.read(ocChatMessageControllerProvider(room).notifier));
  const onReply = async () => {
    const reply = await generateTipReply(container, room, () => mounted.current, chats);
    if (reply === null) return;
    setText(reply);
    fieldRef.current?.focus();
  };

  const replyShown = text === "" || (generator.lastText !== "" && text === generator.lastText);
  const replyActive = tipReplyAllowed(conversation?.tipReplyInfo) && !generating && sendEvent === SendEvent.done;
  // One send button, in the row on show (the top row with the keyboard closed, the actions row with it open):
  // a second, hidden copy would be a second control of the same name in the page.
  const sendButton = () => (
    <span ref={sendAnchor} className="cr-send-anchor">
      <SendButton
        room={room}
        loading={sendEvent === SendEvent.loading}
        showStop={showStop}
        continueMode={continueMode}
        disabled={disabled}
        onSend={onSend}
        onStop={showStop ? onStop : undefined}
      />
    </span>
  );
  const field = (
    <textarea
      ref={fieldRef}
      className="cr-input-field"
      dir="auto"
      aria-label={tr("enter_your_message")}
      placeholder={tr("enter_your_message")}
      rows={1}
      value={text}
      // Hidden behind the indicator while a reply is suggested; the typed text stays.
      readOnly={generating}
      data-hidden={generating || undefined}
      // Corrections and suggestions on, no capitalisation; 20 of scroll padding around the caret.
      autoCapitalize="off"
      autoCorrect="on"
      spellCheck
      style={{ scrollPadding: 20 }}
      onChange={(e) => setText(e.target.value)}
      onFocus={() => {
        setFocused(true);
        container.read(chatEntriesBarClosedProvider(room).notifier).state = true;
        container.read(chatToolBarStatusControllerProvider(key).notifier).setBoolStateFalse();
        // The keyboard has opened by then: the newest message is brought back into view above it.
        clearTimeout(focusScroll.current);
        if (room.conversationId !== null) {
          focusScroll.current = setTimeout(
            () =>
              // Not animated: the keyboard has already moved the list.
              runAfterNextFrame(() =>
                container.read(chatScrollerControllerProvider(room).notifier).scrollToBottomRequest(false),
              ),
            focusScrollDelayMs,
          );
        }
      }}
      onBlur={() => {
        setFocused(false);
        container.read(chatEntriesBarControllerProvider(room).notifier).reopenEntriesBar();
        container.read(chatToolBarStatusControllerProvider(key).notifier).setBoolStateFalse();
        if (container.read(chatInputFullscreenControllerProvider)) setFullscreen(false);
      }}
    />
  );
  const replyButton = (shown: boolean) =>
    replyShown && <ChatReplyButton active={replyActive} shown={shown} onTap={() => void onReply()} />;

  const toolBarEntry = <ChatToolBarToggle room={room} focused={focused} blur={() => fieldRef.current?.blur()} />;
  // While a message is edited, and while the edit is sent, its own bar takes the input's place.
  if (bubbleUi.status === BubbleUiStatus.editing || bubbleUi.status === BubbleUiStatus.edit_sending)
    return <div className="cr-input-panel-empty" />;

  if (fullscreen) {
    return (
      <ChatInputPanelFrame immersive={immersive} focused={focused} toolBarExpanded={toolBarOpen}>
        <FullscreenChatInput field={field} onCollapse={() => switchFullscreen(false)} trailing={sendButton()} />
      </ChatInputPanelFrame>
    );
  }
  return (
    <ChatInputPanelFrame
      immersive={immersive}
      focused={focused}
      toolBarExpanded={toolBarOpen}
      toolRow={<ChatToolBarSheet room={room} />}
    >
      <div className="cr-input-box" data-focused={focused || undefined}>
        {/* One top row in both states, so the field keeps its place (and its focus) when the rows change. */}
        <div className="cr-input-row" data-align={focused ? "top" : undefined}>
          <span className="cr-input-slot">
            <SlotItem out={focused}>{toolBarEntry}</SlotItem>
            {focused && <span className="cr-input-slot-item cr-input-lead-gap" />}
          </span>
          <div className="cr-input-area">
            {field}
            {generating && (
              <span className="cr-input-generating" role="status" aria-label={tr("common_generating")}>
                <CharacterTypingIndicator />
              </span>
            )}
          </div>
          {focused && (
            // Its place stays while the text is shorter than three lines.
            <button
              type="button"
              className="cr-icon-button cr-full-screen"
              aria-label={tr("full_screen")}
              aria-hidden={lines < maxInlineLines || undefined}
              tabIndex={lines < maxInlineLines ? -1 : undefined}
              data-hidden={lines < maxInlineLines || undefined}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => trackedTap(page, "full_screen", undefined, () => switchFullscreen(true))}
            >
              {svgAsset({ path: "assets/ic_full screen.svg" }, 16, 16, { scale: false, color: "currentColor" })}
            </button>
          )}
          <span className="cr-input-slot" data-side="trail">
            <SlotItem out={focused}>
              {replyButton(!focused)}
              {!focused && sendButton()}
            </SlotItem>
          </span>
        </div>
        {/* Kept while the keyboard is closed (the chips keep their state), taking no space. */}
        <div className="cr-input-bottom" data-shown={focused || undefined} aria-hidden={!focused} inert={!focused}>
          <div className="cr-input-row cr-input-actions">
            {toolBarEntry}
            <RoomFunctionChips
              room={room}
              leading={<LazyRoomPromptChips room={room} isRoomMounted={() => mounted.current} />}
            />
            {replyButton(focused)}
            {focused && sendButton()}
          </div>
        </div>
      </div>
    </ChatInputPanelFrame>
  );
}

/** A side slot's view: the one leaving slides out to the left and takes no space, kept so it does not restart. */
function SlotItem({ out, children }: { out: boolean; children: ReactNode }) {
  return (
    <span className="cr-input-slot-item" data-out={out || undefined} aria-hidden={out || undefined} inert={out}>
      {children}
    </span>
  );
}

export interface SendButtonProps {
  readonly room: ChatRoomId | null;
  readonly loading: boolean;
  readonly showStop: boolean;
  readonly continueMode: boolean;
  readonly disabled: boolean;
  readonly onSend: () => void;
  readonly onStop?: () => void;
}

export function SendButton({ room, loading, showStop, continueMode, disabled, onSend, onStop }: SendButtonProps) {
  const page = useEnclosingPage();
  const name = showStop ? "input_stop" : "input_send";
  const live = showStop || continueMode || !disabled;
  const tap = () =>
    trackedTap(page, name, room !== null ? { oc_id: room.characterId } : undefined, () => {
      if (showStop) return onStop?.();
      if (!continueMode && disabled) return;
      onSend();
    });
  const face = loading ? "loading" : showStop ? "stop" : continueMode ? "continue" : "send";
  return (
    <button
      type="button"
      className="cr-send-button"
      data-face={face}
      data-disabled={(!showStop && disabled) || undefined}
      aria-label={tr(showStop ? "stop" : continueMode ? "chat_continue" : "send")}
      aria-disabled={!live}
      // Keeps the field's focus, so a tap sends instead of only closing the keyboard.
      onMouseDown={(e) => e.preventDefault()}
      onClick={tap}
    >
      {face === "loading" ? (
        <span className="cr-send-circle">
          <span className="cr-spinner" />
        </span>
      ) : face === "stop" ? (
        <span className="cr-send-circle cr-stop-glyph" data-glyph={stopGlyph.toString(16)}>
          <StopIcon />
        </span>
      ) : (
        svgAsset({ path: face === "continue" ? "assets/ic_send_continue.svg" : "assets/ic_send.svg" }, 22, 22, {
          color: "currentColor",
          label: "",
        })
      )}
    </button>
  );
}

export function ChatReplyButton({
  active,
  shown = true,
  onTap,
}: {
  active: boolean;
  /** False while its row is put away: the guide waits until it shows. */
  shown?: boolean;
  onTap: () => void;
}) {
  const container = useProviderContainer();
  const anchor = useRef<HTMLButtonElement>(null);
  const page = useEnclosingPage();
  const bubble = useRoomBubbleHandle();
  usePageVisibility({ onPageHidden: () => bubble.close() });
  useEffect(() => {
    if (!shown) return;
    runAfterNextFrame(() => void showReplyGuideBubble(bubble, anchor.current, readCurrentUser(container).id));
  }, [bubble, container, shown]);
  return (
    <button
      ref={anchor}
      type="button"
      className="cr-icon-button cr-reply-button"
      data-active={active || undefined}
      aria-label={tr("chat_reply")}
      onMouseDown={(e) => e.preventDefault()}
      onClick={() =>
        trackedTap(page, "chat_reply", undefined, () => {
          bubble.close();
          onTap();
        })
      }
    >
      {svgAsset({ path: "assets/ic_chat_input_reply.svg" }, 22, 22, { scale: false, color: "currentColor" })}
    </button>
  );
}

export function FullscreenChatInput({
  field,
  trailing,
  onCollapse,
}: {
  field: ReactNode;
  trailing: ReactNode;
  onCollapse: () => void;
}) {
  const page = useEnclosingPage();
  return (
    <div className="cr-fullscreen-input">
      <div className="cr-input-row">
        <span className="cr-flex" />
        <button
          type="button"
          className="cr-icon-button"
          aria-label={tr("exit_full_screen")}
          // Keeps the field's focus: the keyboard stays open as the input goes back inline.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => trackedTap(page, "collapse_screen", undefined, onCollapse)}
        >
          {svgAsset({ path: "assets/ic_collapse_screen.svg" }, 18, 18, { scale: false, color: "currentColor" })}
        </button>
      </div>
      <div className="cr-fullscreen-field">{field}</div>
      <div className="cr-input-row">
        <span className="cr-flex" />
        {trailing}
      </div>
    </div>
  );
}

function StopIcon() {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden>
      <rect x="5" y="5" width="14" height="14" rx="2" fill="currentColor" />
    </svg>
  );
}
