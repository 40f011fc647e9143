/*
 * Checks that four chat-related use cases are each registered by the place of the app's module
 * list that should own them. Each case builds a fresh container over the whole list, loads every
 * place but the expected one, sees the lookup throw, then loads that place and looks again. The
 * gRPC manager is set up once before the cases, because the client module reads the current
 * manager when a client is looked up.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setUpGrpc } from "../../core/network/grpc-manager.js";
import { quietGrpcDeps } from "../../core/network/testing/gateway-test-kit.js";
import { DiContainer } from "../../di/container/di-container.js";
import type { Token } from "../../di/container/token.js";
import { ProviderContainer } from "../../di/providers/provider-container.js";
import { appModuleCount, appModules } from "./app-modules.js";
import { ChatRoomUseCase, chatRoomUseCaseType } from "../../features/chat/data/chat-use-case-slots.js";
import { ConversationsUseCase, conversationsUseCaseType } from "../../features/conversations/index.js";
import { ChatProfileCardUseCase, chatProfileCardUseCaseType } from "../../features/profile-cards/index.js";
import { ChatAudioUseCase, chatAudioUseCaseType } from "../../features/voices/index.js";

const unusedWire = {
  unary: () => Promise.reject(new Error("no calls here")),
  stream: () => Promise.reject(new Error("no calls here")),
};

// Which place of the list answers a lookup: every other place is loaded first, then the one named.
describe("the chat's use cases by their place in the module list", { timeout: 60_000 }, () => {
  beforeAll(() =>
    setUpGrpc(
      { host: "grpc.lumoria.example", port: 443, secure: true },
      quietGrpcDeps({ wire: { compressed: unusedWire, plain: unusedWire } }),
    ),
  );

  // The `never[]` parameters let classes with different constructor arguments share one table.
  it.each<[string, number, Token<unknown>, abstract new (...args: never[]) => unknown]>([
    ["ChatProfileCardUseCase", 15, chatProfileCardUseCaseType, ChatProfileCardUseCase],
    ["ChatAudioUseCase", 15, chatAudioUseCaseType, ChatAudioUseCase],
    ["ChatRoomUseCase", 33, chatRoomUseCaseType, ChatRoomUseCase],
    ["ConversationsUseCase", 33, conversationsUseCaseType, ConversationsUseCase],
  ])("%s is registered by module %i", async (_name, place, type, built) => {
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    // For place 15 this loads 0 to 14 and 16 to 44, which is 44 places; a registration of the type
    // in one of them would make the next lookup succeed and fail the case.
    await di.loadModules(Array.from({ length: appModuleCount }, (_, i) => i).filter((i) => i !== place));
    expect(() => di.root.get(type)).toThrow();
    await di.loadModules([place]);
    expect(di.root.get(type)).toBeInstanceOf(built);
  });
});
