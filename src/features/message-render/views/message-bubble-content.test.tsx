// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { SendEvent } from "../../../domain/enums/room-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { SensitiveShieldSwitchModel } from "../../../domain/index.js";
import { SensitiveWordFilter, setSensitiveWordFilterForBench } from "../../moderation/sensitive-word-filter.js";
import { currentUserStoreType, userControllerProvider } from "../../../session/index.js";
import { CurrentUserStoreImpl } from "../../../session/current-user-store.js";
import type { OneToOneRoomContext } from "../state/chat-room-context.js";
import { MessageBubbleContent } from "./message-bubble-content.js";

afterEach(() => cleanup());

/**
 * Builds a one-to-one room around a given branch, with "Ann" (id "u1") signed in and "Captain" as
 * persona. The setters it returns change the room the way a live one would change: a new value,
 * then a signal to the subscribers.
 */
function room(branch: MessageModel[], character = new CharacterV2Model({ id: "c1", name: "Mara" })) {
  // The context's getters read these two variables on each call, so reassigning them is enough to
  // change the snapshots a mounted bubble takes.
  let persona: string | undefined = "Captain";
  let event: SendEvent = SendEvent.done;
  const listeners = new Set<() => void>();
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1", name: "Ann" });
  // Counts how often the current-user service is built. It is registered as a factory, so a second
  // resolve would run the builder again and show up here.
  const lookups = { count: 0 };
  startDiContainer([
    diModule((m) => m.factory(currentUserStoreType, () => (lookups.count++, new CurrentUserStoreImpl(container)))),
  ]);
  const context: OneToOneRoomContext = {
    kind: "oneToOne",
    container,
    roomId: new ChatRoomId({ characterId: "c1", conversationId: "v1" }),
    character,
    currentCharacter: () => undefined,
    currentBranch: () => branch,
    sendEvent: () => event,
    setReplyTyping: () => {},
    personaName: () => persona,
    disableChatWriter: () => false,
    jumpToImage: () => {},
    unlockedImageIds: () => undefined,
    // Returns the matching unsubscribe function, which React calls when a bubble unmounts.
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // Wrapped in act so that the re-renders the listeners cause are finished before the next
  // expectation reads the page.
  const notify = () => act(() => listeners.forEach((l) => l()));
  return {
    container,
    lookups,
    context,
    // The assignment comes before the notification; the other way round, subscribers would take
    // their snapshot from the old value and skip the redraw.
    setPersona: (p: string | undefined) => ((persona = p), notify()),
    setEvent: (e: SendEvent) => ((event = e), notify()),
  };
}

const message = (id: string, role: MessageRole, status: MessageStatus, text = "Hi {{user}}") =>
  new MessageModel({ id, text, role, type: MessageType.normal, status, createdAt: 1 } as ConstructorParameters<
    typeof MessageModel
  >[0]);

describe("message bubble content", () => {
  beforeAll(async () => {
    // Only the character-intro switch is on, so a masked name shows that the bubble masks through
    // that scope and not through one of the other three.
    const filter = new SensitiveWordFilter(() => ({
      getSensitiveLexicon: async () => ["darn"],
      getSensitiveShieldSwitch: async () =>
        new SensitiveShieldSwitchModel({
          ocIntroShieldSwitch: true,
          ocOtherShieldSwitch: false,
          userInfoShieldSwitch: false,
          commentShieldSwitch: false,
        }),
    }));
    // The word list loads asynchronously, so it is awaited before the filter is put in place for
    // the tests below.
    await filter.loadSensitiveWordLists();
    setSensitiveWordFilterForBench(filter);
  });

  // The signed-in reader is "u1", so a character whose creatorId is "u1" is the reader's own and
  // keeps its full name. For anyone else the four letters of "darn" become three asterisks: the
  // mask does not keep the word's length.
  it.each([
    ["someone else's character", "x9", "*** Mara"],
    ["the reader's own character", "u1", "darn Mara"],
  ])("{{char}} of %s: sensitive words masked for all but its creator", (_label, creatorId, shown) => {
    const reply = message("r1", MessageRole.character, MessageStatus.sent, "I am {{char}}");
    const r = room([reply], new CharacterV2Model({ id: "c1", name: "darn Mara", creatorId }));
    const view = render(
      <ProviderScope container={r.container}>
        <MessageBubbleContent message={reply} context={r.context} />
      </ProviderScope>,
    );
    expect(view.container.querySelector("strong")?.textContent).toBe(shown);
  });

  it("a persona change re-renders {{user}} in an unchanged message", () => {
    const reply = message("r1", MessageRole.character, MessageStatus.sent);
    const r = room([reply]);
    const view = render(
      <ProviderScope container={r.container}>
        <MessageBubbleContent message={reply} context={r.context} />
      </ProviderScope>,
    );
    expect(view.container.querySelector("strong")?.textContent).toBe("Captain");
    // With no persona the name falls back to the signed-in user. The message object stays the
    // same, so only the changed name can cause the text to be prepared again.
    r.setPersona(undefined);
    expect(view.container.querySelector("strong")?.textContent).toBe("Ann");
  });

  it("names the reader through the current-user service taken once, and names the next one after a sign-in", () => {
    const reply = message("r1", MessageRole.character, MessageStatus.sent);
    const r = room([reply]);
    // Nothing is mounted yet, so this only sets the value the first render will read: no persona,
    // and thus the user's own name.
    r.setPersona(undefined);
    const view = render(
      <ProviderScope container={r.container}>
        <MessageBubbleContent message={reply} context={r.context} />
      </ProviderScope>,
    );
    expect(view.container.querySelector("strong")?.textContent).toBe("Ann");
    act(() => {
      r.container.read(userControllerProvider.notifier).state = new UserModel({ id: "u2", name: "Bo" });
    });
    expect(view.container.querySelector("strong")?.textContent).toBe("Bo");
    // Forces one more render, after the first one and the one from the sign-in, so that the count
    // below covers several renders of the same bubble.
    r.setEvent(SendEvent.typing);
    expect(r.lookups.count).toBe(1);
  });

  it("the generating indicator: textEnd replies and the latest reply while typing, never a user message", () => {
    const user = message("u1", MessageRole.user, MessageStatus.keep);
    // This reply meets both conditions at once: it has the textEnd status and it is the last
    // message of the branch.
    const ending = message("r1", MessageRole.character, MessageStatus.textEnd);
    const r = room([user, ending]);
    const view = render(
      <ProviderScope container={r.container}>
        <MessageBubbleContent message={user} context={r.context} />
        <MessageBubbleContent message={ending} context={r.context} />
      </ProviderScope>,
    );
    r.setEvent(SendEvent.typing);
    // Matches come in document order, so index 0 is the user's message and index 1 is the reply.
    const bubbles = view.container.querySelectorAll(".mr-bubble-content");
    expect(bubbles[0].querySelector("[role=progressbar]")).toBeNull();
    expect(bubbles[1].querySelector("[role=progressbar]")).not.toBeNull();
  });

  it("a greeting hands its translation to the greeting view prepared like its text", () => {
    // The translation spells the placeholder in capitals, so the expected "Hola Captain" also
    // shows that placeholders are matched whatever their case.
    const greeting = new MessageModel({
      id: "g1",
      text: "Hi {{user}}",
      translateContent: "Hola {{USER}}",
      role: MessageRole.character,
      type: MessageType.greeting,
      status: MessageStatus.sent,
      createdAt: 1,
    } as ConstructorParameters<typeof MessageModel>[0]);
    const r = room([greeting]);
    const seen: string[] = [];
    render(
      <ProviderScope container={r.container}>
        <MessageBubbleContent
          message={greeting}
          context={r.context}
          slots={{ greetingText: (_m, text, translation) => (seen.push(text, translation), null) }}
        />
      </ProviderScope>,
    );
    // Strips the zero-width spaces and bold_name tags that preparation leaves in the text, so that
    // only the readable words are compared.
    expect(seen.map((t) => t.replace(/[\u200B]|<\/?bold_name>/g, ""))).toEqual(["Hi Captain", "Hola Captain"]);
  });
});
