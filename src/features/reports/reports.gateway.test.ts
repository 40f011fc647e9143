/*
 * Runs the report and block code against a local gateway over a real gRPC transport and checks the
 * outcome in the gateway's own stores. One gateway and two signed-in accounts serve the whole run,
 * so complaints pile up from test to test and assertions look at the newest one or compare counts.
 * The block tests reset the owner's block and the preferences before each case. The last group
 * makes no service calls: it builds report screens from position parameters and checks which lists
 * are accepted.
 */
import { createClient, type Client } from "@connectrpc/connect";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { characterServiceModules } from "../../../local-gateway/services/character-services.js";
import { gatewayServiceModule } from "../../../local-gateway/services/gateway-service.js";
import { blockServiceModules } from "../../../local-gateway/services/block-services.js";
import { blockStoreOf } from "../../../local-gateway/services/block-store.js";
import { profileServiceModules } from "../../../local-gateway/services/profile-services.js";
import { reportServiceModules } from "../../../local-gateway/services/report-services.js";
import { reportStoreOf } from "../../../local-gateway/services/report-store.js";
import { characterCommentStoreOf } from "../../../local-gateway/services/character-comment-store.js";
import { signInModules } from "../../../local-gateway/services/sign-in-services.js";
import { startLocalGateway, type LocalGateway } from "../../../local-gateway/server.js";
import { signInByCode } from "../../../local-gateway/testing/sign-in-by-code.js";
import { setPreferenceBackends } from "../../core/storage/sp-util.js";
import { loadPreferences } from "../../core/storage/sp-util.js";
import { createGrpcTransport } from "@connectrpc/connect-node";
import {
  diModule,
  ProviderContainer,
  screenKeyQualifier,
  startDiContainer,
  type ScreenKeyMember,
} from "../../di/index.js";
import { ConstructionParameterError } from "../../di/container/di-errors.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { ReportType } from "../../domain/enums/page-enums.js";
import { UserModel } from "../../domain/models/user-records.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import { CharacterService } from "../../protocol/gen/gateway/character_service_pb.js";
import { ComplaintService } from "../../protocol/gen/gateway/complaint_service_pb.js";
import { GatewayService } from "../../protocol/gen/gateway/gateway_service_pb.js";
import { MemoryService } from "../../protocol/gen/gateway/memory_service_pb.js";
import { UserService } from "../../protocol/gen/gateway/user_service_pb.js";
import { userControllerProvider } from "../../session/index.js";
import { userBlockRepositoryType, UserBlockRepositoryImpl } from "./data/user-block-repository.js";
import {
  ComplaintRepositoryImpl,
  InvalidReportTargetError,
  ComplaintUseCase,
  complaintUseCaseType,
} from "./data/complaint-repository.js";
import { UserRepository } from "../auth/index.js";
import { reportsModule } from "./reports-module.js";
import { reportBlockControllerProvider } from "./state/report-controllers.js";
import { setBlockMeListLoader } from "./state/user-block-controller.js";

/**
 * Filled once in beforeAll and shared by the tests: the viewer makes the calls, the owner is the
 * account reported or blocked.
 */
let gateway: LocalGateway;
let viewer: { headers: Record<string, string>; id: string };
let owner: { headers: Record<string, string>; id: string };
let clients: {
  characters: Client<typeof CharacterService>;
  complaints: Client<typeof ComplaintService>;
  memories: Client<typeof MemoryService>;
  gateway: Client<typeof GatewayService>;
  users: Client<typeof UserService>;
};
let repository: ComplaintRepositoryImpl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // transport below must be made later.
  gateway = await startLocalGateway({
    port: 0,
    modules: [
      gatewayServiceModule,
      ...signInModules({ announceCode: () => {} }),
      ...characterServiceModules(),
      ...reportServiceModules(),
      ...profileServiceModules(),
      ...blockServiceModules(),
    ],
  });
  viewer = await signInByCode(gateway, "viewer@example.test");
  owner = await signInByCode(gateway, "owner@example.test");
  // Every call carries the viewer's token, as the app's interceptor does.
  const transport = createGrpcTransport({
    baseUrl: gateway.url,
    interceptors: [
      (next) => (req) => {
        // The token is read from viewer on each request, so the generated clients act as the
        // viewer; the owner's headers are never sent through them.
        req.header.set("x-access-token", viewer.headers["x-access-token"]!);
        return next(req);
      },
    ],
  });
  clients = {
    characters: createClient(CharacterService, transport),
    complaints: createClient(ComplaintService, transport),
    memories: createClient(MemoryService, transport),
    gateway: createClient(GatewayService, transport),
    users: createClient(UserService, transport),
  };
  repository = new ComplaintRepositoryImpl(clients.characters, clients.complaints, clients.memories);
});
afterAll(() => gateway.close());

/**
 * Takes the last entry as the newest, so it must be read straight after the submit it checks. With
 * no complaint yet it gives undefined.
 */
const lastComplaint = () => reportStoreOf(gateway.store).complaintsOf(viewer.id).at(-1);

describe("complaints over the wire", () => {
  // Each row is the type's name, which fills the %s of the title, and the type itself, so a newly
  // added report type is covered without a change here.
  it.each(ReportType.values.map((type) => [type.name, type]))(
    "loads the %s reasons with one input reason",
    async (_n, type) => {
      const reasons = await repository.loadComplaintInfos(type);
      expect(reasons.filter((r) => r.complaintInfoType.name === "input")).toHaveLength(1);
      // More than 2 means at least three options to choose from, beside the single input reason.
      expect(reasons.filter((r) => r.complaintInfoType.name === "option").length).toBeGreaterThan(2);
    },
  );

  // The target types are written as plain numbers, so a changed mapping from report type to wire
  // value fails here.
  it("sends a prompt's id as text with target type 6 and an image's with 8", async () => {
    await repository.submitComplaint(ReportType.chatPrompt, "prompt-9", "", [1]);
    expect(lastComplaint()).toMatchObject({ target_id: "prompt-9", target_type: 6 });
    await repository.submitComplaint(ReportType.ocImage, "c-1001-album-1", "", [2]);
    expect(lastComplaint()).toMatchObject({ target_id: "c-1001-album-1", target_type: 8 });
  });

  it("sends a comment id as an int64 target and refuses one that is not a number before any call", async () => {
    // The comment goes straight into the gateway's store, which gives the complaint an existing
    // numeric id to point at.
    const comment = characterCommentStoreOf(gateway.store).insert({
      character_id: "c-1001",
      parent_id: null,
      author_id: owner.id,
      reply_user_id: null,
      content: "a comment",
      status: 1,
    });
    await repository.submitCharacterCommentComplaint(String(comment.id), "", [1]);
    expect(lastComplaint()).toMatchObject({ target_id: String(comment.id), target_type: 3 });
    // The count is taken after the accepted complaint, so an unchanged length at the end shows
    // that none of the refused ids was recorded.
    const before = reportStoreOf(gateway.store).complaintsOf(viewer.id).length;
    // Letters, no text, a fraction, and a whole number above the int64 maximum of
    // 9223372036854775807: the last has only digits, so a check for digits alone would let it
    // through.
    for (const id of ["abc", "", "1.5", "99999999999999999999"]) {
      await expect(repository.submitCharacterCommentComplaint(id, "x", [1])).rejects.toBeInstanceOf(
        InvalidReportTargetError,
      );
      await expect(repository.submitMemoryCommentComplaint(id, "x", [1])).rejects.toBeInstanceOf(
        InvalidReportTargetError,
      );
    }
    expect(reportStoreOf(gateway.store).complaintsOf(viewer.id)).toHaveLength(before);
  });

  it("sends only typed text with an empty reason list", async () => {
    await repository.submitUserComplaint(owner.id, "rude", []);
    // An empty reason list is stored as the JSON text "[]".
    expect(lastComplaint()).toMatchObject({ target_id: owner.id, target_type: 4, text: "rude", reasons_json: "[]" });
  });
});

describe("the success dialog's block offer", () => {
  let container: ProviderContainer;

  beforeEach(async () => {
    // New in-memory stores replace the previous test's preferences, and loadPreferences follows so
    // that reads use them. Without this, a block list stored by one test could show up in the
    // next.
    setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
    await loadPreferences();
    // The gateway outlives each test, so the viewer's block of the owner is lifted here; the empty
    // id lists expected below depend on it.
    blockStoreOf(gateway.store).setBlocked("user", viewer.id, owner.id, false);
    // Only the two services these tests need are registered, both working over the wire clients
    // instead of fakes.
    startDiContainer([
      diModule((m) => {
        m.factory(
          userBlockRepositoryType,
          () => new UserBlockRepositoryImpl(clients.users, clients.characters, clients.memories),
        );
        m.factory(
          complaintUseCaseType,
          () =>
            new ComplaintUseCase(repository, new UserRepository(clients.users, clients.gateway, clients.characters)),
        );
      }),
    ]);
    container = new ProviderContainer();
    // Signs the viewer in on the app side too; the block lists take their storage key from the
    // current user's id.
    container.readNotifier(userControllerProvider).state = new UserModel({ id: viewer.id });
  });

  it("reads the owner by GetOthersProfile when none was given, then blocks with BlockUser", async () => {
    // No owner model is passed, so the name and state have to come from the gateway; the test
    // below passes one.
    const provider = reportBlockControllerProvider(owner.id, undefined);
    const data = await container.read(provider.future);
    expect(data.userModel.id).toBe(owner.id);
    expect(data.isBlocked).toBe(false);
    await container.read(provider.notifier).block();
    expect((container.read(provider) as { value: { isBlocked: boolean } }).value.isBlocked).toBe(true);
    // The provider's state and the gateway's store are both checked, since a change made only on
    // the app side would pass the line above.
    expect(blockStoreOf(gateway.store).ids("user", viewer.id)).toEqual([owner.id]);
    await container.read(provider.notifier).unblock();
    expect(blockStoreOf(gateway.store).ids("user", viewer.id)).toEqual([]);
  });

  it("an owner who blocked the viewer shows as blocked at once, and the toggle sends nothing", async () => {
    // The loader is set outside the container, so a new container does not reset it; the finally
    // block puts an empty list back even when an assertion fails.
    setBlockMeListLoader(async () => [owner.id]);
    try {
      const provider = reportBlockControllerProvider(owner.id, new UserModel({ id: owner.id, name: "Owner" }));
      const isBlocked = () => (container.read(provider) as { value: { isBlocked: boolean } }).value.isBlocked;
      expect((await container.read(provider.future)).isBlocked).toBe(true);
      // Unblock is tried first: being blocked by the owner is not the viewer's to lift, so the
      // state must stay true.
      await container.read(provider.notifier).unblock();
      expect(isBlocked()).toBe(true);
      await container.read(provider.notifier).block();
      expect(isBlocked()).toBe(true);
      // Still empty after block() as well, which shows that the blocked state came from the
      // owner's side and no block by the viewer was recorded.
      expect(blockStoreOf(gateway.store).ids("user", viewer.id)).toEqual([]);
    } finally {
      setBlockMeListLoader(async () => []);
    }
  });
});

describe("module 21", () => {
  // The container starts at once, but the screen is built only when the returned function runs.
  // The expected throw therefore happens inside expect, and an error while starting the module is
  // not mistaken for it.
  const lookup = (key: ScreenKeyMember, params: unknown[]) => {
    const container = startDiContainer([reportsModule]);
    return () => container.root.get(PageViewToken, screenKeyQualifier(key), params);
  };

  // Each row holds a title, the screen, its parameters by position and whether it builds. Position
  // 0 is the id: the character screen insists on text and refuses 1001, while the memory screen
  // takes 5 as text. Position 1 is the owner: a prompt must have it, a memory may leave it out,
  // and an album image accepts null but not the number 7. The user screen uses its id as the owner
  // too.
  it.each([
    ["a character by text id", ScreenKey.reportCharacterScreen, ["c-1", "u-1"], true],
    ["a character by numeric id", ScreenKey.reportCharacterScreen, [1001], false],
    ["a memory by numeric id, taken as text", ScreenKey.reportMemoryScreen, [5, "u-1"], true],
    ["a memory link with its id only", ScreenKey.reportMemoryScreen, ["5"], true],
    ["a prompt without a creator", ScreenKey.reportChatPromptScreen, ["p-1", "0"], true],
    ["a prompt without the creator position", ScreenKey.reportChatPromptScreen, ["p-1"], false],
    ["an album image with a null owner", ScreenKey.reportOcImageScreen, ["i-1", null], true],
    ["an album image with a numeric owner", ScreenKey.reportOcImageScreen, ["i-1", 7], false],
    ["a user without a user model", ScreenKey.reportUserScreen, ["u-1"], true],
  ] as const)("%s", (_name, key, params, builds) => {
    // The rows are readonly tuples because of "as const", so the parameters are copied into the
    // mutable array that lookup takes.
    const build = lookup(key, [...params]);
    // Building means only that an element is created; the screen behind it is not rendered. A
    // refusal must be the parameter error, so a failure of another kind does not pass.
    if (builds) expect(build()).toBeTruthy();
    else expect(build).toThrow(ConstructionParameterError);
  });
});
