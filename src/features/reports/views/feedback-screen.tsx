/*
 * Collects feedback on one chat message and shows what follows after it is sent. FeedbackScreen
 * gathers reasons and a free text, submits them through the use case and closes its sheet. In a
 * one-to-one room with at least one reason chosen, a negative reason leads to the help sheet and
 * purely positive ones to the thanks dialog; group chats and text-only feedback end with the
 * close. The help sheet explains a single reason, chosen by a fixed priority, and hands taps on
 * links in its texts to the follower supplied by the caller.
 */
import { useRef, useState } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { tr, trNamed } from "../../../localisation/localization.js";
import { openLinkExternalOrApp, rootContext } from "../../../shell/navigation/index.js";
import { FRCKey } from "../../../domain/enums/app-enums.js";
import { isConfigEnabled } from "../../../shell/remote-config/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import {
  resolveDependency,
  resolveDependencyAsync,
  useProviderContainer,
  useProviderRef,
  useWatch,
  type ProviderContainer,
} from "../../../di/index.js";
import type { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import {
  feedbackMenuLabel,
  feedbackUseCaseType,
  isNegativeFeedback,
  type FeedbackUseCase,
} from "../data/feedback-repository.js";
import {
  chatRequestTypeFor,
  feedbackListControllerProvider,
  type FeedbackMessageTree,
} from "../state/feedback-state.js";
import "./feedback.css";
import { thanksFeedbackDialogType } from "../state/thanks-feedback-slot.js";
import { FeedbackMenu } from "../../../domain/enums/room-enums.js";

/** The chat a message belongs to: a one-to-one room, or a group chat by its id. */
export type FeedbackChat = { readonly room: ChatRoomId } | { readonly groupId: string };

const linkColour = "#4DAAFF";
/**
 * Counted in string length units and applied twice, as the field's maxLength and as a cut in its
 * change handler.
 */
const otherMaxLength = 100;

/** Follows a help text's link into the room's settings. */
export type FeedbackLinkFollower = (container: ProviderContainer, room: ChatRoomId, linkName: string) => void;

// A room that gives no way into its settings only logs the link.
const logLink: FeedbackLinkFollower = (_container, _room, name) =>
  logInfo(`[MessageFeedbackSheet] link not followed: ${name}`);

/**
 * The whole row is the button, and the mark only mirrors `selected`. The track name comes from
 * outside because negative and positive rows are tracked under different names.
 */
function ReasonRow({
  menu,
  selected,
  trackName,
  onTap,
}: {
  menu: FeedbackMenu;
  selected: boolean;
  trackName: string;
  onTap: () => void;
}) {
  return (
    <TrackedButton
      trackName={trackName}
      label={feedbackMenuLabel(menu)}
      className="feedback-row"
      alignment="centerLeft"
      onTap={onTap}
    >
      <span className="feedback-row-label">{tr(feedbackMenuLabel(menu))}</span>
      <span
        className={selected ? "feedback-mark feedback-mark-on" : "feedback-mark"}
        role="checkbox"
        aria-checked={selected}
      />
    </TrackedButton>
  );
}

export interface FeedbackScreenProps {
  readonly conversationId: string;
  readonly message: MessageModel;
  /**
   * Decides the follow-up as well as the request: only the room form can lead to the help sheet or
   * the thanks dialog, and only the group form sends a groupId.
   */
  readonly chat: FeedbackChat;
  /** The chat's message tree as it stands when the feedback is sent. */
  readonly messages: (container: ProviderContainer) => FeedbackMessageTree;
  /**
   * May be left out; the undefined value is passed along to the help sheet, whose default then
   * logs the link.
   */
  readonly followLink?: FeedbackLinkFollower;
}

/** The feedback sheet of one reply: fixed reasons in two groups and a free text. */
export function FeedbackScreen({ conversationId, message, chat, messages, followLink }: FeedbackScreenProps) {
  const container = useProviderContainer();
  const ref = useProviderRef();
  const sheet = useSheetRoute();
  const { palette } = useAppTheme();
  // The reasons and the text field are drawn only once this has data. Before the first load
  // nothing can be entered, so the submit button stays disabled.
  const lists = useWatch(feedbackListControllerProvider);
  // The lazy initialiser resolves the use case once and keeps the same one for the life of the
  // sheet, instead of resolving it on each render.
  const [useCase] = useState<FeedbackUseCase>(() => resolveDependency(feedbackUseCaseType));
  const [selected, setSelected] = useState<readonly FeedbackMenu[]>([]);
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  // Taps while a submit runs are ignored; the button keeps its look and says "sending".
  const inFlight = useRef(false);

  // New reasons go to the end, so the list keeps the order of the taps, which
  // primaryFeedbackReason relies on for its fallback. From [tooShort], a tap on badMemory gives
  // [tooShort, badMemory], and a second tap on tooShort leaves [badMemory].
  const toggle = (menu: FeedbackMenu) =>
    setSelected((list) => (list.includes(menu) ? list.filter((each) => each !== menu) : [...list, menu]));

  const submit = async () => {
    // The ref changes at once, while `sending` changes only with the next render. A quick second
    // tap would still see the old state and send the feedback twice.
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    // Takes the focus off the text field, which also puts away an on-screen keyboard. The active
    // element may be null or lack a blur method, hence the optional calls.
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      // The message tree is read here, inside the try, so an error while reading it is reported
      // like a failed request. An empty text is sent as undefined, not as an empty string.
      await useCase.submitMessageFeedback({
        conversationId,
        messageId: message.id,
        groupId: "groupId" in chat ? chat.groupId : undefined,
        reasons: selected,
        messageType: chatRequestTypeFor(messages(container), message.id),
        text: text === "" ? undefined : text,
      });
      // The sheet may have gone away during the request. Then there is nothing to close and no
      // follow-up is shown, though the finally block still runs.
      if (ref.isDisposed) return;
      // Closed before the follow-up opens, so the help sheet does not stack on top of this one.
      sheet?.close();
      if (!("room" in chat) || selected.length === 0) return;
      // One negative reason is enough, even among positive ones. The whole selection is passed on,
      // because the help sheet does its own choosing.
      if (selected.some(isNegativeFeedback)) void showMessageFeedbackSheet(chat.room, selected, followLink);
      else void resolveDependencyAsync(thanksFeedbackDialogType).then((show) => show());
    } catch (error) {
      // The sheet stays open with the reasons and the text as they were, so the user can send them
      // again.
      showToast(errorMessageOf(error));
    } finally {
      // Runs after success, failure and the early returns alike, so the lock cannot stay set. The
      // state is touched only while the component is still there.
      inFlight.current = false;
      if (!ref.isDisposed) setSending(false);
    }
  };

  const discord = tr("discord");
  // The same translated word is put into the sentence and then searched for, so the split finds it
  // in any language that uses the placeholder. A sentence without it is shown whole, with no link.
  const description = trNamed("feedback_desc", { discord });
  const [before, after] = splitOnce(description, discord);
  const openDiscord = () => {
    const link = appConfig().officialDiscord;
    logInfo(`[FeedbackScreen] discord url: ${link}`);
    void openLinkExternalOrApp(() => rootContext, link);
  };
  // Either a reason or some text will do. The sending state plays no part here, as the ref in
  // submit already turns away repeated taps.
  const enabled = text !== "" || selected.length > 0;
  return (
    <TrackedPage screenName="FeedbackScreen">
      <div
        className="feedback-sheet"
        role="dialog"
        aria-label={tr("feedback")}
        style={{ background: palette.backgroundPrimary, color: palette.textPrimary }}
      >
        <div className="feedback-handle" />
        <h2 className="feedback-title">{tr("feedback")}</h2>
        <p className="feedback-desc" style={{ color: palette.textSecondary }}>
          {before}
          {after !== undefined ? (
            <>
              <TrackedButton trackName="discord" className="feedback-discord" onTap={openDiscord}>
                <b style={{ color: linkColour }}>{discord}</b>
              </TrackedButton>
              {after}
            </>
          ) : null}
        </p>
        {lists.status === "data" ? (
          <div className="feedback-lists">
            <p className="feedback-header">{tr("feedback_dialogue")}</p>
            {lists.value.negative.map((menu) => (
              <ReasonRow
                key={menu.name}
                menu={menu}
                selected={selected.includes(menu)}
                trackName="negative_feedback_item"
                onTap={() => toggle(menu)}
              />
            ))}
            <hr className="feedback-divider" />
            {lists.value.positive.map((menu) => (
              <ReasonRow
                key={menu.name}
                menu={menu}
                selected={selected.includes(menu)}
                trackName="positive_feedback_item"
                onTap={() => toggle(menu)}
              />
            ))}
            <p className="feedback-header feedback-other">{tr("feedback_other")}</p>
            <textarea
              className="feedback-input"
              aria-label={tr("feedback_other")}
              rows={1}
              maxLength={otherMaxLength}
              placeholder={tr("feedback_other_hint")}
              style={{ background: palette.backgroundSecondary, color: palette.textPrimary }}
              value={text}
              onChange={(event) => setText(event.target.value.slice(0, otherMaxLength))}
            />
          </div>
        ) : null}
        <PrimaryButton
          label={tr(sending ? "sending" : "submit")}
          trackName="submit"
          enabled={enabled}
          onTap={() => void submit()}
        />
      </div>
    </TrackedPage>
  );
}

/**
 * Cuts at the first match only: "a-b-c" with "-" gives "a" and "b-c". A match at the very end
 * gives an empty second part, while no match gives undefined, and the caller draws the link for
 * the first case but not for the second.
 */
function splitOnce(text: string, part: string): [string, string | undefined] {
  // An empty part counts as not found. indexOf would report 0 for it, and the link would then
  // appear in front of the whole text.
  const at = part === "" ? -1 : text.indexOf(part);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + part.length)];
}

/**
 * The order is the ranking, with the earliest entry winning. These are the same eight reasons that
 * have their own case in feedbackHelpKeys, so a new case there usually needs a place here too.
 */
const helpPriority: readonly FeedbackMenu[] = [
  FeedbackMenu.repetitive,
  FeedbackMenu.randomCode,
  FeedbackMenu.nsfwNotWorking,
  FeedbackMenu.talkForUser,
  FeedbackMenu.refusedWhenShouldntHave,
  FeedbackMenu.sentenceCutOff,
  FeedbackMenu.badMemory,
  FeedbackMenu.tooShort,
];

/** The reason the help sheet explains: the first selected by priority, else the first selected. */
export function primaryFeedbackReason(selected: readonly FeedbackMenu[]): FeedbackMenu | undefined {
  // The order of the taps does not matter for ranked reasons: [tooShort, nsfwNotWorking] gives
  // nsfwNotWorking. If none is ranked, the first tapped is taken, and an empty list gives
  // undefined.
  return helpPriority.find((menu) => selected.includes(menu)) ?? selected[0];
}

/** The explanation and suggestion keys of a primary reason. */
export function feedbackHelpKeys(reason: FeedbackMenu | undefined): { explanation: string; suggestion?: string } {
  // Returns localisation keys, not texts. Where no suggestion is given, the help sheet leaves that
  // block out.
  switch (reason) {
    case FeedbackMenu.badMemory:
      return { explanation: "dialog_message_feedback_subtitle_bad_memory" };
    case FeedbackMenu.randomCode:
      return {
        explanation: "dialog_message_feedback_subtitle_random_code",
        suggestion: "dialog_message_feedback_content_random_code",
      };
    case FeedbackMenu.sentenceCutOff:
      return { explanation: "dialog_message_feedback_subtitle_sentence_cutoff" };
    case FeedbackMenu.repetitive:
      return {
        explanation: "dialog_message_feedback_subtitle_repetitve",
        suggestion: "dialog_message_feedback_content_repetitve",
      };
    // Has its own explanation but shares the suggestion with nsfwNotWorking.
    case FeedbackMenu.refusedWhenShouldntHave:
      return {
        explanation: "dialog_message_feedback_subtitle_not_have",
        suggestion: "dialog_message_feedback_content_nsfw",
      };
    case FeedbackMenu.tooShort:
      return {
        explanation: "dialog_message_feedback_subtitle_too_short",
        suggestion: "dialog_message_feedback_content_too_short",
      };
    case FeedbackMenu.nsfwNotWorking:
      return {
        explanation: "dialog_message_feedback_subtitle_nsfw",
        suggestion: "dialog_message_feedback_content_nsfw",
      };
    case FeedbackMenu.talkForUser:
      return {
        explanation: "dialog_message_feedback_subtitle_talk_for_user",
        suggestion: "dialog_message_feedback_content_talk_for_user",
      };
    // Catches the reasons without a case of their own as well as undefined, so the help sheet has
    // an explanation in every case.
    default:
      return { explanation: "dialog_message_feedback_subtitle_other" };
  }
}

/** The help after negative feedback in a one-to-one room: what the problem is and which setting may cure it. */
export function MessageFeedbackSheet({
  room,
  selected,
  followLink = logLink,
}: {
  room: ChatRoomId;
  selected: readonly FeedbackMenu[];
  /**
   * The default also applies when undefined is passed explicitly, which is what
   * showMessageFeedbackSheet does when its caller gives no follower.
   */
  followLink?: FeedbackLinkFollower;
}) {
  const container = useProviderContainer();
  const sheet = useSheetRoute();
  const { palette } = useAppTheme();
  const keys = feedbackHelpKeys(primaryFeedbackReason(selected));
  const style = { fontSize: 14, fontWeight: 400, letterSpacing: 0, color: palette.textPrimary };
  // One suggestion takes a named value. It is filled with the literal "{{user}}", so the reader
  // sees that placeholder itself and not a name.
  const suggestion =
    keys.suggestion === undefined
      ? undefined
      : keys.suggestion === "dialog_message_feedback_content_talk_for_user"
        ? trNamed(keys.suggestion, { user: "{{user}}" })
        : tr(keys.suggestion);
  const openGuide = () => void openLinkExternalOrApp(() => rootContext, appConfig().settingsWikiUrl);
  return (
    <div
      className="feedback-sheet"
      role="dialog"
      aria-label={tr("dialog_message_feedback_title")}
      style={{ background: palette.backgroundPrimary, color: palette.textPrimary }}
    >
      <h2 className="feedback-title">{tr("dialog_message_feedback_title")}</h2>
      <p className="feedback-desc">{tr("dialog_message_feedback_subtitle")}</p>
      <div data-key={keys.explanation}>
        <MarkupText
          text={tr(keys.explanation)}
          style={style}
          onLinkTap={(link) => {
            // The sheet is closed first, so it does not cover whatever the follower opens. Links
            // in the suggestion below go to the follower without this step.
            sheet?.close();
            followLink(container, room, link);
          }}
        />
      </div>
      {suggestion !== undefined ? (
        <div className="feedback-suggestion" data-key={keys.suggestion}>
          <MarkupText
            text={suggestion}
            style={{ ...style, lineHeight: 1.4 }}
            onLinkTap={(link) => followLink(container, room, link)}
          />
        </div>
      ) : null}
      {isConfigEnabled(FRCKey.wikiSwitch) ? (
        <TrackedButton trackName="guide_book" className="feedback-guide" onTap={openGuide}>
          {tr("dialog_message_feedback_guide_book")}
        </TrackedButton>
      ) : null}
      <PrimaryButton label={tr("i_got_it")} trackName="ok" onTap={() => sheet?.close()} />
    </div>
  );
}

/**
 * Called by FeedbackScreen after its own sheet has closed, and exported so that it can also be
 * opened directly. Only a one-to-one room fits, since the follower needs a room id.
 */
export function showMessageFeedbackSheet(
  room: ChatRoomId,
  selected: readonly FeedbackMenu[],
  followLink?: FeedbackLinkFollower,
): Promise<unknown> {
  // The clear barrier leaves the chat behind the sheet undimmed, unlike the feedback sheet, which
  // sets no barrier colour.
  return showBottomSheetRoute(
    {
      name: "MessageFeedbackSheet",
      builder: () => <MessageFeedbackSheet room={room} selected={selected} followLink={followLink} />,
    },
    { scrollControlled: true, barrierColor: "transparent" },
  );
}

/**
 * Passes the props through unchanged. The promise is that of the sheet route, not of the submit,
 * so it does not tell whether feedback was sent.
 */
export function showFeedbackScreen(props: FeedbackScreenProps): Promise<unknown> {
  return showBottomSheetRoute(
    { name: "FeedbackScreen", builder: () => <FeedbackScreen {...props} /> },
    { scrollControlled: true },
  );
}
