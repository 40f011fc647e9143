/*
 * Checks how own prompt counts are derived from a server reply, which settings shape the count
 * request, and how blocking changes the characters offered for chat. The count mapping is tested
 * on the repository directly, with a stubbed client. The provider tests go through a helper that
 * registers a partial use case and overrides the settings and the block list, so a test supplies
 * just the call it expects. The container has to be built before a provider is read, since the use
 * case is looked up from it.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  AsyncData,
  AsyncNotifier,
  diModule,
  Notifier,
  ProviderContainer,
  startDiContainer,
} from "../../../di/index.js";
import { ChatPromptRating, ChatPromptVisibility } from "../../../domain/enums/chat-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { UserSettings } from "../../../domain/models/user-records.js";
import { BasePromptVisibility } from "../../../protocol/gen/common/base_prompt_pb.js";
import { ListOwnPromptsV2VisibilityCountResponseSchema } from "../../../protocol/gen/gateway/base_prompt_v2_service_pb.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { blockOcControllerProvider } from "../../reports/index.js";
import { BasePromptRepositoryImpl } from "../data/base-prompt-repository.js";
import { chatPromptUseCaseType, type ChatPromptUseCase } from "../data/chat-prompt-use-case.js";
import { chatCharactersControllerProvider, userModelCountControllerProvider } from "./picker-providers.js";

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * get to finish first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts with nothing blocked. Blocking replaces the whole map at once, so the new state is there
 * for the next read and an id blocked earlier is dropped.
 */
class Blocked extends AsyncNotifier<Map<string, unknown>> {
  build = async () => new Map<string, unknown>();
  block(id: string) {
    this.state = new AsyncData(new Map<string, unknown>([[id, {}]]));
  }
}

function containerWith(useCase: Partial<ChatPromptUseCase>) {
  // The cast lets a test pass one method; calling another on the stub would throw.
  startDiContainer([diModule((m) => m.single(chatPromptUseCaseType, () => useCase as ChatPromptUseCase))]);
  return new ProviderContainer({
    overrides: [
      {
        provider: userSettingsControllerProvider,
        create: () =>
          new (class extends Notifier<UserSettings> {
            build = () => ({ isNsfw: false }) as UserSettings;
          })(),
      },
      { provider: blockOcControllerProvider, create: () => new Blocked() },
    ],
  });
}

describe("the own prompt counts", () => {
  it("a reply with only a public 3 gives all 3, public 3, private 0; other entries are ignored", async () => {
    // The unspecified 9 is skipped, and of the two public entries the first, 3, stands while the
    // later 5 is ignored. With no private entry that count is 0, so the total is 3 + 0 = 3.
    const repository = new BasePromptRepositoryImpl({
      listOwnPromptsV2VisibilityCount: async () =>
        create(ListOwnPromptsV2VisibilityCountResponseSchema, {
          numbers: [
            { visibility: BasePromptVisibility.UNSPECIFIED, number: 9n },
            { visibility: BasePromptVisibility.PUBLIC, number: 3n },
            { visibility: BasePromptVisibility.PUBLIC, number: 5n },
          ],
        }),
    } as never);
    const counts = await repository.countOwnPromptsByVisibility([ChatPromptRating.filtered]);
    // Spreading the map into pairs makes the order of the entries part of the check.
    expect([...counts]).toEqual([
      [ChatPromptVisibility.all, 3],
      [ChatPromptVisibility.public, 3],
      [ChatPromptVisibility.private, 0],
    ]);
  });

  it("asks for the filtered rating alone while the unrestricted setting is off", async () => {
    const asked: (readonly ChatPromptRating[])[] = [];
    const container = containerWith({
      // The comma expression records the ratings, then returns an empty map as the reply.
      countOwnPromptsByVisibility: async (ratings) => (asked.push(ratings), new Map()),
    });
    // Awaiting the future makes sure the request has been made before the record is compared.
    await container.read(userModelCountControllerProvider("u1").future);
    expect(asked).toEqual([[ChatPromptRating.filtered]]);
  });
});

describe("the characters to chat with", () => {
  it("lose a character as soon as it is blocked, without asking again", async () => {
    let calls = 0;
    const container = containerWith({
      listRecentCharactersForChat: async () => {
        calls++;
        return ["c1", "c2"].map((id) => new CharacterV2Model({ id } as never));
      },
    });
    // Reads the provider afresh on each call. Without data it gives the status text, so a failed
    // comparison shows which state the provider was in.
    const ids = () => {
      const value = container.read(chatCharactersControllerProvider(false));
      return value.status === "data" ? value.value.map((character) => character.id) : value.status;
    };
    container.listen(chatCharactersControllerProvider(false), () => {});
    // The block list and the characters both arrive asynchronously, so the loop is given two
    // turns.
    await settled();
    await settled();
    expect(ids()).toEqual(["c1", "c2"]);
    (container.readNotifier(blockOcControllerProvider) as unknown as Blocked).block("c1");
    // Read straight after the block with no wait between: c1 has to be gone at once. The call
    // count of 1 then shows that the list already fetched was filtered.
    expect(ids()).toEqual(["c2"]);
    expect(calls).toBe(1);
  });
});
