import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { EventTagSchema } from "../../../protocol/gen/common/conversation_copy_pb.js";
import { setUpGrpc } from "../../../core/network/grpc-manager.js";
import { quietGrpcDeps } from "../../../core/network/testing/gateway-test-kit.js";
import { DiContainer } from "../../../di/container/di-container.js";
import { appModules } from "../../../app/modules/app-modules.js";
import { diModule, ProviderContainer, startDiContainer } from "../../../di/index.js";
import { eventTagControllerProvider } from "../lists/tag-lists.js";
import {
  EventTagDescriptionUseCase,
  eventTagDescriptionUseCaseType,
  EventTagUseCase,
  eventTagUseCaseType,
  TagIntroUseCase,
  tagIntroUseCaseType,
  TagUseCase,
  tagUseCaseType,
} from "./tag-use-cases.js";
import { TagRepositoryImpl } from "../../auth/tag-repository.js";
import { TagModelCategory } from "../../../domain/enums/user-character-enums.js";
import { TagSchema } from "../../../protocol/gen/common/character_pb.js";

const unusedWire = {
  unary: () => Promise.reject(new Error("no calls here")),
  stream: () => Promise.reject(new Error("no calls here")),
};

// Loading every module imports most of the app: slow on a busy machine.
describe("the tag modules", { timeout: 60_000 }, () => {
  it("register the tag page, event description and tag chooser use cases", async () => {
    await setUpGrpc(
      { host: "127.0.0.1", port: 443, secure: true },
      quietGrpcDeps({ wire: { compressed: unusedWire, plain: unusedWire } }),
    );
    const di = new DiContainer(appModules(() => new ProviderContainer()));
    await di.loadModules();
    expect([
      di.root.get(tagIntroUseCaseType) instanceof TagIntroUseCase,
      di.root.get(eventTagUseCaseType) instanceof EventTagUseCase,
      di.root.get(eventTagDescriptionUseCaseType) instanceof EventTagDescriptionUseCase,
      di.root.get(tagUseCaseType) instanceof TagUseCase,
    ]).toEqual([true, true, true, true]);
  });
});

describe("the event page's tag", () => {
  type Wire = { slug: string; label: string; bannerImage?: string; startedAt?: bigint; endedAt?: bigint };
  async function eventTagOf(slug: string, getActiveEventTags: () => Promise<{ tags: Wire[] }>) {
    const fetch = async () => ({ tags: (await getActiveEventTags()).tags.map((tag) => create(EventTagSchema, tag)) });
    const repository = new TagRepositoryImpl({} as never, { getActiveEventTags: fetch } as never, {} as never);
    startDiContainer([diModule((m) => m.factory(eventTagUseCaseType, () => new EventTagUseCase(repository)))]);
    const container = new ProviderContainer();
    try {
      return await container.read(eventTagControllerProvider(slug).future);
    } finally {
      container.dispose();
    }
  }
  const active = async () => ({
    tags: [
      { slug: "summer-fest", label: "a", bannerImage: "https://cdn/summer.png", startedAt: 1n, endedAt: 2n },
      { slug: "winter", label: "first" },
      { slug: "winter", label: "second", bannerImage: "https://cdn/winter.png" },
    ],
  });

  it("is the first active tag of exactly that slug; none when it is not active", async () => {
    expect((await eventTagOf("winter", active))?.label).toBe("first");
    expect(await eventTagOf("Winter", active)).toBeNull();
    expect(await eventTagOf("summer", active)).toBeNull();
  });

  it("carries its banner only when one is sent, and no description", async () => {
    const summer = await eventTagOf("summer-fest", active);
    expect([summer?.banner, summer?.description, summer?.startedAt, summer?.endedAt]).toEqual([
      "https://cdn/summer.png",
      null,
      1,
      2,
    ]);
    expect((await eventTagOf("winter", active))?.banner).toBeNull();
  });

  it("fails when the active tags fail", async () => {
    await expect(eventTagOf("winter", () => Promise.reject(new Error("unavailable")))).rejects.toThrow("unavailable");
  });
});

describe("the tag page's sort choices", () => {
  it("are the home filter of the tag repository, sorts then collections, in one call", async () => {
    let calls = 0;
    const tag = (slug: string) => create(TagSchema, { slug, metadata: { label: slug } });
    const client = {
      getHomeFilterTags: async () => {
        calls += 1;
        return { sortTags: [tag("popular"), tag("following")], collectionTags: [tag("daily-ranking")] };
      },
    };
    const repository = new TagRepositoryImpl(client as never, {} as never, {} as never);
    const tags = await new TagIntroUseCase({} as never, {} as never, repository).getHomeFilterTags();
    expect(tags.map((t) => [t.slug, t.category === TagModelCategory.collection])).toEqual([
      ["popular", false],
      ["following", false],
      ["daily-ranking", true],
    ]);
    expect(calls).toBe(1);
  });
});
