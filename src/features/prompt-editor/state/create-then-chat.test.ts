/*
 * Runs createPromptThenChat with navigation and toasts replaced by mocks, so that each case
 * decides what the editor screen returns and then looks at what was opened, popped or shown. The
 * run helper queues the editor's result for the first opened screen and returns the container,
 * from which the screen update can be read afterwards. The cases cover the size a chat starts on,
 * a sheet that is already gone, a save without a character and an editor left without saving.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigatorPop, openScreenByKey, type NavContext } from "../../../shell/navigation/index.js";
import { Notifier, ProviderContainer } from "../../../di/index.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { ChatPromptContextType as T } from "../../../domain/enums/chat-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { BasePromptViewV2Model, type ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { ChatPromptSaveResult } from "./chat-prompt-save-result.js";
import { createPromptThenChat } from "./create-then-chat.js";

// Vitest hoists these mocks above the imports, so create-then-chat already receives the fakes when
// it loads.
vi.mock("../../../shell/navigation/index.js", () => ({ navigatorPop: vi.fn(), openScreenByKey: vi.fn() }));
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: vi.fn() }));

let sheet = { mounted: true } as unknown as NavContext;
const character = new CharacterV2Model({ id: "c-1" } as never);
const saved = (contextTypes: T[], withCharacter = true) =>
  new ChatPromptSaveResult(new BasePromptViewV2Model({ id: "p-1", contextTypes }), withCharacter ? character : null);

function run(result: unknown) {
  // The first answer is for the editor and the second for the chat room, in the order the function
  // opens them.
  vi.mocked(openScreenByKey).mockResolvedValueOnce(result).mockResolvedValueOnce(undefined);
  const container = new ProviderContainer({
    overrides: [
      {
        provider: userSettingsControllerProvider,
        // Replaces the user settings, which the function reads before it opens the editor, so no
        // session is needed.
        create: () =>
          new (class extends Notifier<UserSettings> {
            build = () => ({ isNsfw: false }) as UserSettings;
          })(),
      },
    ],
  });
  return createPromptThenChat(sheet, container).then(() => container);
}

/**
 * Call 1 is the second opened screen, argument 2 its argument list and entry 3 the selection. It
 * is undefined when no chat was opened.
 */
const openedSelection = () => vi.mocked(openScreenByKey).mock.calls[1]?.[2]?.[3] as ChatPromptSelection | undefined;

beforeEach(() => {
  vi.clearAllMocks();
  sheet = { mounted: true } as unknown as NavContext;
});

describe("creating a prompt, then chatting", () => {
  // The preference is 8K, free, 16K, whatever order the prompt lists them in: 16K and 8K gives 8K.
  // 24K is not among the three, so the size is null.
  it.each([
    ["free and 16K", [T.type_free, T.type_16k], T.type_free],
    ["16K and 8K", [T.type_16k, T.type_8k], T.type_8k],
    ["24K alone, at no size", [T.type_24k], null],
  ])("a prompt offering %s opens the chat with it", async (_name, sizes, expected) => {
    const container = await run(saved(sizes));
    expect(navigatorPop).toHaveBeenCalledWith(sheet);
    expect(vi.mocked(openScreenByKey).mock.calls[1]?.[1]).toBe("chatRoomScreen");
    expect([openedSelection()?.model?.id, openedSelection()?.contextType ?? null]).toEqual(["p-1", expected]);
    expect(container.read(screenUpdateControllerProvider).position.name).toBe("profile_card");
  });

  it("a sheet already gone is not popped again, and the chat still opens", async () => {
    sheet = { mounted: false } as unknown as NavContext;
    await run(saved([T.type_8k]));
    expect(navigatorPop).not.toHaveBeenCalled();
    expect(vi.mocked(openScreenByKey).mock.calls[1]?.[1]).toBe("chatRoomScreen");
  });

  it("without a character to chat with, only the toast shows", async () => {
    await run(saved([T.type_8k], false));
    expect(showToast).toHaveBeenCalledWith("create_prompt_without_available_oc");
    expect(openScreenByKey).toHaveBeenCalledTimes(1);
  });

  it("an editor left without saving closes the sheet and nothing else", async () => {
    // Undefined is not a save result, so the function returns right after popping the sheet.
    await run(undefined);
    expect(navigatorPop).toHaveBeenCalledWith(sheet);
    expect(showToast).not.toHaveBeenCalled();
    expect(openScreenByKey).toHaveBeenCalledTimes(1);
  });
});
