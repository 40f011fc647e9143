import { describe, expect, it } from "vitest";
import { setUpGrpc } from "../../../core/network/grpc-manager.js";
import { quietGrpcDeps } from "../../../core/network/testing/gateway-test-kit.js";
import { DiContainer } from "../../../di/container/di-container.js";
import { appModules } from "../../../di/modules/app-modules.js";
import { ProviderContainer } from "../../../di/index.js";
import {
  EventTagDescriptionUseCase,
  eventTagDescriptionUseCaseType,
  TagIntroUseCase,
  tagIntroUseCaseType,
  TagUseCase,
  tagUseCaseType,
} from "./tag-use-cases.js";
import { TagIntroRepositoryImpl } from "./tag-intro-repository.js";

const unusedWire = {
  unary: () => Promise.reject(new Error("no calls here")),
  stream: () => Promise.reject(new Error("no calls here")),
};

describe("the tag modules", () => {
  it("register the tag page, event description and tag chooser use cases", async () => {
    await setUpGrpc(
      { host: "127.0.0.1", port: 443, secure: true },
      quietGrpcDeps({ wire: { compressed: unusedWire, plain: unusedWire } }),
    );
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    expect([
      di.root.get(tagIntroUseCaseType) instanceof TagIntroUseCase,
      di.root.get(eventTagDescriptionUseCaseType) instanceof EventTagDescriptionUseCase,
      di.root.get(tagUseCaseType) instanceof TagUseCase,
    ]).toEqual([true, true, true]);
  });
});

describe("the event page's tag", () => {
  const repositoryWith = (getActiveEventTags: () => Promise<{ tags: { slug: string; label: string }[] }>) =>
    new TagIntroRepositoryImpl({} as never, {} as never, { getActiveEventTags } as never, {} as never);

  it("is the first active tag of exactly that slug; none when it is not active", async () => {
    const repository = repositoryWith(async () => ({
      tags: [
        { slug: "summer-fest", label: "a" },
        { slug: "winter", label: "first" },
        { slug: "winter", label: "second" },
      ],
    }));
    expect((await repository.getActiveEventTag("winter"))?.label).toBe("first");
    expect(await repository.getActiveEventTag("Winter")).toBeNull();
    expect(await repository.getActiveEventTag("summer")).toBeNull();
  });

  it("fails when the active tags fail", async () => {
    const repository = repositoryWith(() => Promise.reject(new Error("unavailable")));
    await expect(repository.getActiveEventTag("winter")).rejects.toThrow("unavailable");
  });
});
