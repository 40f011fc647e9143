// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import * as sp from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptStatus,
  ChatPromptType,
} from "../../../domain/enums/chat-enums.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { userControllerProvider } from "../../../session/index.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { installLocalUserSettings } from "../../profile/settings/testing/local-user-settings.js";
import { userBlockRepositoryType } from "../../reports/index.js";
import { chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import { pinPromptControllerProvider, promptsRequestsControllerProvider } from "../state/prompt-lists.js";
import { PickerChangeModelView } from "./prompt-picker-screen.js";

setTranslate((key) => key);
afterEach(cleanup);

/**
 * The name doubles as the model's id, while the author's id is given separately. Blocking "troll"
 * therefore matches the author of "Troll Model" and not the model itself.
 */
const model = (name: string, author: string) =>
  new BasePromptViewV2Model({
    id: name,
    name,
    user: new UserModel({ id: author, name: author }),
    rating: ChatPromptRating.filtered,
    promptType: ChatPromptType.system,
    status: ChatPromptStatus.effective,
    contextTypes: [ChatPromptContextType.type_free],
    lineTypeModel: new Map([[ChatPromptContextType.type_free, BasePromptLineTypeModel.free]]),
  });
/**
 * Offset, count and total are all 2, in line with the two models returned below.
 */
const closed = new PagingCursor({ offset: 2, count: 2, total: 2, external: "" });

beforeAll(async () => {
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  installLocalUserSettings(() => new UserModel({ id: "viewer", name: "viewer" }));
  startDiContainer([
    diModule((m) => {
      m.factory(
        chatPromptUseCaseType,
        () =>
          ({
            // Both models are returned, the blocked author's first, with no filtering here. If one
            // is missing on screen, it was left out above this use case.
            listSelectablePrompts: async () =>
              pagedRecords([model("Troll Model", "troll"), model("Tea Model", "ann")], closed),
          }) as never,
      );
      m.factory(
        userBlockRepositoryType,
        () =>
          ({
            // The ban record is of the user type and carries the author's id, "troll". That is the
            // value to be matched against the model's user id.
            listUserBlock: async () =>
              pagedRecords(
                [new BanModel({ type: BanModelType.user, id: "troll", name: "", avatar: "", creatorId: "" })],
                new PagingCursor({ offset: 1, count: 100, total: 1, external: "" }),
              ),
          }) as never,
      );
    }),
  ]);
});

it("the change-model list leaves out the models of authors the user blocked", async () => {
  const container = new ProviderContainer();
  // State is prepared on the same container the scope receives, before the first render. The
  // viewer's id differs from both authors, so neither model is the viewer's own.
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "viewer", name: "Viewer" });
  container.read(pinPromptControllerProvider.notifier).set(null);
  // The provider is keyed with false, the same value as the unfiltered prop below; a category set
  // under another key would belong to a different instance.
  container.read(promptsRequestsControllerProvider(false).notifier).setRequestCategoryId("roleplay");
  render(
    <ProviderScope container={container}>
      <PickerChangeModelView
        lineIndex={0}
        line={BasePromptLineTypeModel.free}
        onLineIndex={() => {}}
        unfiltered={false}
        bottomBar={null}
        onSearchSave={() => {}}
        listOnly
      />
    </ProviderScope>,
  );
  // Before the list loads neither name is on screen, so the absence check would pass for nothing.
  // Waiting for the allowed model first gives it meaning.
  await waitFor(() => expect(screen.getByText("Tea Model")).toBeTruthy());
  // Checked once, without waiting: a list that drew both models and dropped the blocked one later
  // could fail here. queryByText gives null for a missing text where getByText would throw.
  expect(screen.queryByText("Troll Model")).toBeNull();
});
