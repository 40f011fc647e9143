/*
 * Runs the own models lists and the deletion against a fake prompt service inside a provider
 * container. signedInAs registers the service and builds the container, so it has to come before
 * idsOf or any other read. The fake names each model after the owner and the visibility asked for,
 * so an id such as "u1-all" tells which user's answer a list holds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { diModule, Notifier, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { chatPromptUseCaseType, type ChatPromptUseCase } from "../../prompts/index.js";
import { deleteOwnPrompt, mineModelsControllerProvider } from "./own-models.js";

/**
 * One record in total against a page size of 20, so the first load already holds the whole list.
 */
const lastPage = new PagingCursor({ offset: 0, count: 20, total: 1, external: "" });

let container: ProviderContainer;
afterEach(() => container.dispose());

/** The service answers with the models of whoever is signed in at the time of the call. */
function signedInAs(owner: { id: string }, deleted: string[] = []) {
  const useCase: Partial<ChatPromptUseCase> = {
    // Reads owner.id when called, not when set up: a test switches the user by changing that one
    // object.
    listOwnPrompts: async ({ visibility }) =>
      pagedRecords([{ id: `${owner.id}-${visibility.name}` } as BasePromptViewV2Model], lastPage),
    deletePrompt: async (id: string) => void deleted.push(id),
  };
  startDiContainer([diModule((m) => m.single(chatPromptUseCaseType, () => useCase as ChatPromptUseCase))]);
  container = new ProviderContainer({
    overrides: [
      {
        provider: userSettingsControllerProvider,
        // With isNsfw false, ownRatingsOf asks for filtered models only.
        create: () =>
          new (class extends Notifier<UserSettings> {
            build = () => ({ isNsfw: false }) as UserSettings;
          })(),
      },
    ],
  });
}

const idsOf = async (ownerId: string, visibility: ChatPromptVisibility) =>
  (await container.read(mineModelsControllerProvider(ownerId, visibility).future)).map((prompt) => prompt.id);

describe("the own models lists", () => {
  it("keep one list per owner and visibility: the next user signed in never sees the last one's models", async () => {
    const owner = { id: "u1" };
    signedInAs(owner);
    expect(await idsOf("u1", ChatPromptVisibility.all)).toEqual(["u1-all"]);
    owner.id = "u2";
    expect(await idsOf("u2", ChatPromptVisibility.all)).toEqual(["u2-all"]);
    expect(await idsOf("u2", ChatPromptVisibility.private)).toEqual(["u2-private"]);
    // The service would answer "u2-all" by now, so "u1-all" shows that the first owner's list was
    // kept and not fetched again.
    expect(await idsOf("u1", ChatPromptVisibility.all)).toEqual(["u1-all"]);
  });

  it("a deletion leaves the owner's list of that visibility", async () => {
    const deleted: string[] = [];
    signedInAs({ id: "u1" }, deleted);
    const list = mineModelsControllerProvider("u1", ChatPromptVisibility.public);
    container.listen(list, () => {});
    const [prompt] = await container.read(list.future);
    // Not awaited yet: deleteOwnPrompt runs up to its service call in the same turn, so the next
    // line sees the list already without the model. If the status were not "data", the expression
    // there would be false, which is not 0 either.
    const done = deleteOwnPrompt(container, "u1", ChatPromptVisibility.public, prompt!);
    expect(container.read(list).status === "data" && container.read(list).value?.length).toBe(0);
    expect([await done, deleted]).toEqual([true, ["u1-public"]]);
  });
});
