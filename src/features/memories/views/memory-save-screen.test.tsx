// @vitest-environment happy-dom
import { create } from "@bufbuild/protobuf";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { clientTokens } from "../../../shell/core-tokens.js";
import { MemoryVisibility, MessageRole, MessageStatus, MessageType } from "../../../domain/enums/chat-enums.js";
import { VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { ChatRoomId, MessageModel } from "../../../domain/models/message-records.js";
import { MemorySchema } from "../../../protocol/gen/common/memory_pb.js";
import { MemoryAuditResult, MemoryReviewV2Schema } from "../../../protocol/gen/common/review_pb.js";
import type { RecordMemoryRequest } from "../../../protocol/gen/gateway/memory_service_pb.js";
import { currentUserStoreType } from "../../../session/index.js";
import { CurrentUserStoreImpl } from "../../../session/current-user-store.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { characterUseCaseType } from "../../character/index.js";
import { ChatMessageList, chatRoomUseCaseType } from "../../chat/index.js";
import { DialogHost } from "../../../ui/common/dialog-host.js";
import { MemoryRepositoryImpl } from "../data/memory-repository-impl.js";
import { MemoryCommentRepository } from "../../comments/index.js";
import { MemoryRepository, memoryRepositoryType } from "../data/memory-repository.js";
import { MemorySaveScreen } from "./memory-save-screen.js";
import { refusesVisibility, showSaveMemoryDialog } from "./save-memory-dialog.js";
import type { SceneCardModel } from "../../../domain/models/card-records.js";

/**
 * Each message gets the same creation time, so the order the tests expect is the order of
 * appending.
 */
const message = (id: string, role: MessageRole, text: string, type: MessageType = MessageType.normal) =>
  new MessageModel({ id, text, role, type, status: MessageStatus.sent, createdAt: 1000, targetIsTemp: false });

// What the gateway answers a save with; a test may swap it.
let reply: unknown = { memory: create(MemorySchema, { id: "mem-1" }) };

/**
 * Each call gets a fresh ProviderContainer, but the services come from the container started in
 * the first test. DialogHost is mounted beside the screen so that the save dialog has a place to
 * appear.
 */
function renderScreen(tree: ChatMessageList) {
  render(
    <ProviderScope container={new ProviderContainer()}>
      <MemorySaveScreen
        room={new ChatRoomId({ characterId: "oc", conversationId: "cv" })}
        tree={tree}
        conversation={null}
      />
      <DialogHost />
    </ProviderScope>,
  );
}

// The first two tests depend on their order: only the first starts the service container, and the
// second renders the same screen on it. Cleanup is called by hand where a test needs the earlier
// tree gone.
describe("the memory selection screen", () => {
  it("offers the pairs only, ticks partners, and saves all six in order with the counts", async () => {
    const sent: RecordMemoryRequest[] = [];
    // The title's character never arrives: the conversation-less title stays empty.
    const pending = new Proxy({}, { get: () => () => new Promise(() => undefined) });
    // The pending proxy answers a read of any property with a function whose promise never
    // settles. A use case built on it can be called without failing, but it never delivers
    // anything.
    startDiContainer([
      diModule((m) => m.single(characterUseCaseType, () => pending as never)),
      // Nobody is signed in.
      diModule((m) => m.single(currentUserStoreType, () => new CurrentUserStoreImpl(new ProviderContainer()))),
      // The messages are handed over: the history is never asked.
      diModule((m) => m.single(chatRoomUseCaseType, () => pending as never)),
      diModule((m) =>
        m.single(
          clientTokens.MemoryServiceClient,
          () =>
            ({
              // The reply variable is read on each call, so a later test can change the answer
              // without registering the client again.
              recordMemory: async (req: RecordMemoryRequest) => {
                sent.push(req);
                return reply;
              },
              // This is the 100 in the "(2/100)" and "(6/100)" labels below.
              getMaxMessagesCount: async () => ({ maxMessagesCount: 100 }),
            }) as never,
        ),
      ),
      diModule((m) =>
        m.single(memoryRepositoryType, (scope) => {
          // The real repository classes run over the fake client, so the check on sent covers the
          // request they build and not just a call to a mock.
          const client = scope.get(clientTokens.MemoryServiceClient);
          return new MemoryRepository(new MemoryRepositoryImpl(client), new MemoryCommentRepository(client));
        }),
      ),
    ]);
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, params) => events.push([name, params]));
    const tree = new ChatMessageList();
    // Three complete pairs stand between the messages that cannot be picked: the root, two system
    // lines and a greeting before them, and a user message with no reply after them.
    tree.appendMessages([
      message("r", MessageRole.unknown, "", MessageType.root),
      message("s", MessageRole.system, "", MessageType.normal),
      message("info", MessageRole.system, "", MessageType.oc_info),
      message("g", MessageRole.character, "hello", MessageType.greeting),
      message("u1", MessageRole.user, "ab"),
      message("c1", MessageRole.character, "abcd"),
      message("u2", MessageRole.user, "a"),
      message("c2", MessageRole.character, "abc"),
      message("u3", MessageRole.user, "abc"),
      message("c3", MessageRole.character, "ab"),
      message("u4", MessageRole.user, "tail"),
    ]);
    renderScreen(tree);
    await screen.findByText("tail");
    // Only checkboxes that carry a message id belong to rows; others on the screen are left out.
    const rowBoxes = screen.getAllByRole("checkbox").filter((b) => b.hasAttribute("data-message-id"));
    // The greeting has no user message before it and u4 has no reply after it, so neither gets a
    // checkbox.
    expect(rowBoxes.map((b) => b.getAttribute("data-message-id"))).toEqual(["u1", "c1", "u2", "c2", "u3", "c3"]);
    // The root, a textless system line and the character card get no bubble; the greeting and the seven others do.
    expect(document.querySelectorAll(".ms-bubble")).toHaveLength(8);
    // Ticks c1, the second half of the first pair; u1 has to become ticked with it.
    fireEvent.click(rowBoxes[1]!);
    expect(rowBoxes.slice(0, 2).map((b) => b.getAttribute("aria-checked"))).toEqual(["true", "true"]);
    // The count label also works as a select-all control: a click takes it from one pair to all
    // three, from 2 to 6.
    fireEvent.click(screen.getByText("(2/100)"));
    await screen.findByText("(6/100)");
    fireEvent.click(screen.getByText("save_memory"));
    const dialog = await screen.findByTestId("save-memory-dialog");
    expect(within(dialog).getAllByRole("radio")).toHaveLength(5);
    // No scene card in this room: no switch for one.
    expect(within(dialog).queryByRole("switch")).toBeNull();
    // The screen has its own save_memory control, so the search for the confirming button is
    // limited to the dialog's layer.
    const layer = dialog.closest("[data-dialog='SaveMemoryDialog']") as HTMLElement;
    fireEvent.click(within(layer).getByRole("button", { name: "save_memory" }));
    // The save goes out asynchronously after the click, so the request has to be waited for.
    await waitFor(() => expect(sent).toHaveLength(1));
    // The messages are sent in chat order, although c1 was the one clicked first.
    expect(sent[0]!.messages.map((m) => m.id)).toEqual(["u1", "c1", "u2", "c2", "u3", "c3"]);
    // The user's texts have 2 + 1 + 3 = 6 characters and the character's 4 + 3 + 2 = 9, which
    // makes 15 over three character messages. The greeting and the tail are not saved, so their
    // letters do not count.
    await waitFor(() =>
      expect(events).toContainEqual([
        "save_memory_chars",
        { total_chars: "15", oc_chars: "9", user_chars: "6", oc_message_count: "3" },
      ]),
    );
  });

  it("a memory held for review says so in place of the success toast", async () => {
    // Takes the first test's screen down, so that the queries below find only this test's rows and
    // dialog.
    cleanup();
    // Swaps the answer of the client registered in the first test. The saved memory now carries a
    // review result, which is what should lead to the other dialog.
    reply = {
      memory: create(MemorySchema, {
        id: "mem-2",
        memoryReviewV2: create(MemoryReviewV2Schema, {
          auditResult: MemoryAuditResult.MemoryAuditResultSensitiveContentLevel_3,
        }),
      }),
    };
    const tree = new ChatMessageList();
    tree.appendMessages([message("u1", MessageRole.user, "ab"), message("c1", MessageRole.character, "abcd")]);
    renderScreen(tree);
    await screen.findByText("abcd");
    // One tick is enough for a full selection here, because the room has a single pair and the
    // partner is ticked along.
    fireEvent.click(screen.getAllByRole("checkbox").find((b) => b.getAttribute("data-message-id") === "c1")!);
    fireEvent.click(screen.getByText("save_memory"));
    const layer = (await screen.findByTestId("save-memory-dialog")).closest("[data-dialog]") as HTMLElement;
    fireEvent.click(within(layer).getByRole("button", { name: "save_memory" }));
    await waitFor(() => expect(document.querySelector('[data-dialog="MemoryUnderReviewDialog"]')).not.toBeNull());
  });

  it("with a scene card, the keep switch is tracked and turning it off keeps no card", async () => {
    cleanup();
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, params) => events.push([name, params]));
    // Only the dialog host is rendered, since the dialog is opened by a direct call and needs no
    // selection screen.
    render(
      <ProviderScope container={new ProviderContainer()}>
        <DialogHost />
      </ProviderScope>,
    );
    // The promise is kept and not awaited here: it settles when the dialog is answered, so
    // awaiting it now would block the steps that answer it. An empty object will do as the card,
    // because its presence is what brings up the switch.
    const result = showSaveMemoryDialog("oc", {} as SceneCardModel);
    const keep = await screen.findByRole("switch", { name: "save_memory_scene_card_title" });
    expect(keep.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(keep);
    await waitFor(() => expect(keep.getAttribute("aria-checked")).toBe("false"));
    // The name is matched by its ending, so a prefix added by the tracking does not matter. If no
    // such event was logged, the value is undefined and the match fails.
    expect(events.find(([name]) => name.endsWith("save_scene_card"))?.[1]).toMatchObject({ status: "off" });
    const layer = keep.closest("[data-dialog]") as HTMLElement;
    fireEvent.click(within(layer).getByRole("button", { name: "save_memory" }));
    // No radio was touched, so private is the dialog's starting choice; only the scene card
    // setting was changed by hand.
    await expect(result).resolves.toMatchObject({
      title: "",
      visibility: MemoryVisibility.private,
      saveSceneCard: false,
    });
  });

  // Each row gives the chosen memory visibility, the character's visibility and whether the choice
  // is refused. A private character rules out both public kinds but still allows unlisted; a
  // public character, or one whose visibility is null, allows a public memory.
  it.each([
    [MemoryVisibility.public, VisibilityType.private, true],
    [MemoryVisibility.publicAnonymity, VisibilityType.private, true],
    [MemoryVisibility.unlisted, VisibilityType.private, false],
    [MemoryVisibility.public, VisibilityType.public, false],
    [MemoryVisibility.public, null, false],
  ])("a %s memory of a %s character is refused: %s", (choice, character, refused) => {
    expect(refusesVisibility(choice, character)).toBe(refused);
  });
});
