import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asyncStateControllerProvider, ProviderContainer } from "../../../di/index.js";
import { MemoryPinStateModel, MemoryMenuOption } from "../../../domain/enums/chat-enums.js";
import { memoryFromProto } from "../../../domain/mappers/memory-mappers.js";
import { MemorySchema } from "../../../protocol/gen/common/memory_pb.js";
import { homeRefreshStateControllerProvider } from "../../../ui/page/home-refresh.js";
import { isInteractionBarred, runMemoryMenuOption, type MemoryActionHost } from "./memory-actions.js";
import { UserRestriction } from "../../../domain/enums/user-character-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { setPreferenceBackends } from "../../../core/storage/sp-util.js";
import { loadPreferences } from "../../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { blockMemoryControllerProvider } from "../../reports/index.js";

const toasts: string[] = [];
let confirmAnswer = true;
let failing = false;
const sent: string[] = [];
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock("../../../ui/common/confirm-dialog.js", () => ({ showConfirmDialog: () => Promise.resolve(confirmAnswer) }));
let typedTitle: string | undefined = "";
let askedAsTyped: boolean | undefined;
vi.mock("../../../ui/dialogs/input-dialog.js", () => ({
  showInputDialog: (settings: { asTyped?: boolean }) => {
    askedAsTyped = settings.asTyped;
    return Promise.resolve(typedTitle);
  },
}));
vi.mock("../../../di/container/resolve-dependency.js", async (original) => {
  const real = await original<typeof import("../../../di/container/resolve-dependency.js")>();
  const call = (name: string) => () => {
    sent.push(name);
    return failing ? Promise.reject(new Error("refused")) : Promise.resolve();
  };
  return {
    ...real,
    resolveDependency: () => ({
      hideMemory: call("hide"),
      deleteMemory: call("delete"),
      pinMemory: call("pin"),
      unpinMemory: call("unpin"),
      setMemoryBlocked: call("block"),
      listMemoryBlock: () => Promise.reject(new Error("not here")),
      rename: (_id: string, title: string) => {
        sent.push(`rename ${JSON.stringify(title)}`);
        return Promise.resolve(memoryFromProto(create(MemorySchema, { id: "m-1", title })));
      },
    }),
  };
});

describe("a memory's actions", () => {
  let container: ProviderContainer;
  const memory = memoryFromProto(create(MemorySchema, { id: "m-1" }));
  const events: string[] = [];
  const host = (overrides: Partial<MemoryActionHost> = {}): MemoryActionHost => ({
    container,
    context: { mounted: false } as MemoryActionHost["context"],
    page: undefined,
    memory,
    hasPinnedMemory: () => false,
    onUpdated: () => events.push("updated"),
    onRemoved: () => events.push("removed"),
    onPinChanged: (pinned) => events.push(`pinned ${pinned}`),
    ...overrides,
  });
  const busy = () => container.read(asyncStateControllerProvider("m-1"));
  beforeEach(() => {
    container = new ProviderContainer();
    toasts.length = events.length = sent.length = 0;
    confirmAnswer = true;
    failing = false;
  });
  afterEach(() => container.dispose());

  it.each([MemoryMenuOption.hide, MemoryMenuOption.delete])(
    "a failed %s leaves the busy flag cleared, also with its control gone, and asks the home lists to reload",
    async (option) => {
      failing = true;
      await runMemoryMenuOption(host(), option);
      expect([busy(), events, toasts]).toEqual([false, [], ["network_error_with_other"]]);
      expect(container.read(homeRefreshStateControllerProvider)).toBe(true);
    },
  );

  it("a hide goes to the control's hidden callback when it has one, else it removes like a delete", async () => {
    await runMemoryMenuOption(host({ onHidden: () => events.push("hidden") }), MemoryMenuOption.hide);
    await runMemoryMenuOption(host(), MemoryMenuOption.hide);
    await runMemoryMenuOption(host({ onHidden: () => events.push("hidden") }), MemoryMenuOption.delete);
    expect(events).toEqual(["hidden", "removed", "removed"]);
  });

  it("a pin while another is pinned asks first; declined, nothing is sent and nothing spins", async () => {
    confirmAnswer = false;
    await runMemoryMenuOption(host({ hasPinnedMemory: () => true }), MemoryMenuOption.pin);
    expect([sent, events, busy()]).toEqual([[], [], false]);
    confirmAnswer = true;
    await runMemoryMenuOption(host({ hasPinnedMemory: () => true }), MemoryMenuOption.pin);
    expect([sent, events]).toEqual([["pin"], ["pinned true"]]);
  });

  it.each([
    [" a ", ['rename " a "']],
    ["   ", ['rename "   "']],
    ["", []],
    [undefined, []],
  ])("a rename to %j sends the title as typed, and nothing for an empty or cancelled one", async (title, wire) => {
    typedTitle = title;
    await runMemoryMenuOption(host(), MemoryMenuOption.rename);
    expect(askedAsTyped).toBe(true);
    expect(sent).toEqual(wire);
  });

  it("an unpin needs no question", async () => {
    confirmAnswer = false;
    await runMemoryMenuOption(
      host({ memory: memory.copyWith({ pinState: MemoryPinStateModel.pin }) }),
      MemoryMenuOption.unpin,
    );
    expect([sent, events]).toEqual([["unpin"], ["pinned false"]]);
  });

  it("a block asks first; declined nothing is sent, confirmed it toasts once and frees the memory's controls", async () => {
    setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
    await loadPreferences();
    confirmAnswer = false;
    await runMemoryMenuOption(host(), MemoryMenuOption.block);
    expect([sent, toasts]).toEqual([[], []]);
    confirmAnswer = true;
    await runMemoryMenuOption(host(), MemoryMenuOption.block);
    await runMemoryMenuOption(host(), MemoryMenuOption.block);
    expect([sent, toasts, busy()]).toEqual([["block"], ["block_memory_toast"], false]);
    expect(container.read(blockMemoryControllerProvider.notifier).isIdInBlockedMap("m-1")).toBe(true);
  });
});

describe("the interaction bar", () => {
  const barred = new UserModel({ id: "me", restrictions: [UserRestriction.interaction] });
  const free = new UserModel({ id: "me", restrictions: [UserRestriction.comment] });
  it.each([
    ["a held current-user service", barred, true],
    ["a held current-user service", free, false],
    ["the provider container", barred, true],
    ["the provider container", free, false],
  ])("read through %s: %o bars %s", (through, user, expected) => {
    toasts.length = 0;
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = user;
    const source =
      through === "the provider container" ? container : { readCurrentUser: () => user, isUserSignedIn: () => true };
    expect(isInteractionBarred(source)).toBe(expected);
    expect(toasts).toEqual(expected ? ["error_user_disable_interaction"] : []);
  });
});
