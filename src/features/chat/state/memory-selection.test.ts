/*
 * Runs the message-limit controller inside a real provider container, with a stub use case in
 * place of the gateway call. The table cases go through one helper that starts the modules, signs
 * a user in if asked, subscribes and waits for a value. The last test registers the use case
 * through a lazy module instead, to show that the controller waits for it without triggering the
 * load.
 */
import { describe, expect, it, vi } from "vitest";
import { diModule, loadModulePlaces, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { lazyModule } from "../../../di/container/di-module.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { memorySaveUseCaseType } from "../data/chat-use-case-slots.js";
import { memorySaveMaxCountControllerProvider } from "./memory-selection.js";

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is created through
 * vi.hoisted to exist by then.
 */
const errors: string[] = vi.hoisted(() => []);
vi.mock("../../../core/logging/logger.js", async (original) => ({
  ...(await original<object>()),
  logError: (text: string) => errors.push(text),
}));

async function maxCount(signedIn: boolean, answer: () => Promise<number>) {
  const ask = vi.fn(answer);
  startDiContainer([diModule((m) => m.factory(memorySaveUseCaseType, () => ({ getMaxMessagesCount: ask }) as never))]);
  const container = new ProviderContainer();
  // The user is set before the subscription below, so the first build already finds someone signed
  // in.
  if (signedIn) container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
  container.listen(memorySaveMaxCountControllerProvider, () => {});
  await vi.waitFor(() => expect(container.read(memorySaveMaxCountControllerProvider).hasValue).toBe(true));
  return { value: container.read(memorySaveMaxCountControllerProvider).value, asked: ask.mock.calls.length };
}

describe("the memory's message limit", () => {
  it.each([
    ["a signed-in user's limit", true, () => Promise.resolve(40), { value: 40, asked: 1 }],
    ["100 without a request when signed out", false, () => Promise.resolve(40), { value: 100, asked: 0 }],
    ["100 when the call fails", true, () => Promise.reject(new Error("down")), { value: 100, asked: 1 }],
  ])("is %s", async (_name, signedIn, answer, expected) => {
    // Emptied in place, because the mocked logger holds this same array.
    errors.length = 0;
    expect(await maxCount(signedIn, answer)).toEqual(expected);
    // A limit of 100 with a user signed in can only be the failed call here, so that case alone
    // expects a log line.
    expect(errors).toEqual(
      expected.value === 100 && signedIn ? ["[MemorySaveMaxCountController] error: Error: down"] : [],
    );
  });

  it("waits for the memories' module without fetching it, and is asked once the start brings it in", async () => {
    const load = vi.fn(async () =>
      diModule((m) => m.factory(memorySaveUseCaseType, () => ({ getMaxMessagesCount: async () => 40 }) as never)),
    );
    startDiContainer([lazyModule(load)]);
    const container = new ProviderContainer();
    container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1" });
    container.listen(memorySaveMaxCountControllerProvider, () => {});
    // A short real wait gives an unwanted fetch time to show itself before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(load).not.toHaveBeenCalled();
    expect(container.read(memorySaveMaxCountControllerProvider).hasValue).toBe(false);
    await loadModulePlaces([0]);
    await vi.waitFor(() => expect(container.read(memorySaveMaxCountControllerProvider).value).toBe(40));
  });
});
