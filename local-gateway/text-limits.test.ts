import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createNodeGrpcTransport } from "../src/core/network/transport.node.js";
import { CharacterService } from "../src/protocol/gen/gateway/character_service_pb.js";
import { ClientLogService } from "../src/protocol/gen/gateway/client_log_service_pb.js";
import { GatewayService } from "../src/protocol/gen/gateway/gateway_service_pb.js";
import { MemoryService } from "../src/protocol/gen/gateway/memory_service_pb.js";
import { UserProfileCardService } from "../src/protocol/gen/gateway/user_profile_card_service_pb.js";
import { UserSceneCardService } from "../src/protocol/gen/gateway/user_scene_card_service_pb.js";
import { startLocalGateway, type LocalGateway } from "./server.js";
import { characterStoreOf } from "./services/character-store.js";
import { memoryStoreOf } from "./services/memory-store.js";
import { signInByCode } from "./testing/sign-in-by-code.js";

// Each text at its limit is taken, one character more is refused whole with InvalidArgument.
let gateway: LocalGateway;
let headers: Record<string, string>;
let memoryId: string;
let characterId: string;

beforeAll(async () => {
  gateway = await startLocalGateway({ port: 0 });
  ({ headers } = await signInByCode(gateway, "limits@example.test"));
  characterStoreOf(gateway.store);
  memoryStoreOf(gateway.store);
  characterId = (
    gateway.store.db.prepare("SELECT id FROM characters WHERE visibility = 1 LIMIT 1").get() as {
      id: string;
    }
  ).id;
  memoryId = (gateway.store.db.prepare("SELECT id FROM memories LIMIT 1").get() as { id: string }).id;
});
afterAll(() => gateway.close());

const clients = () => {
  const transport = createNodeGrpcTransport({ baseUrl: gateway.url });
  return {
    gateway: createClient(GatewayService, transport),
    sceneCards: createClient(UserSceneCardService, transport),
    profileCards: createClient(UserProfileCardService, transport),
    memories: createClient(MemoryService, transport),
    characters: createClient(CharacterService, transport),
    logs: createClient(ClientLogService, transport),
  };
};

async function codeOf(call: Promise<unknown>): Promise<Code | "ok"> {
  try {
    await call;
    return "ok";
  } catch (error) {
    return ConnectError.from(error).code;
  }
}

// A grapheme made of two UTF-16 units: where characters are counted as a person sees them, it counts once.
const accented = "e\u0301";

const cases: [string, number, (text: string) => Promise<unknown>, string?][] = [
  ["UpdateUserProfile name", 30, (name) => clients().gateway.updateUserProfile({ name }, { headers }), accented],
  ["UpdateUserProfile bio", 500, (bio) => clients().gateway.updateUserProfile({ bio }, { headers })],
  [
    "CreateUserSceneCard name",
    20,
    (name) =>
      clients().sceneCards.createUserSceneCard(
        { userSceneCard: { name, image: "/seed/scenes/gannet-deck.svg" } },
        { headers },
      ),
  ],
  [
    "CreateUserProfileCard name",
    40,
    (name) => clients().profileCards.createUserProfileCard({ userProfileCard: { name } }, { headers }),
    accented,
  ],
  [
    "CreateUserProfileCard bio",
    1000,
    (bio) => clients().profileCards.createUserProfileCard({ userProfileCard: { name: "p", bio } }, { headers }),
    accented,
  ],
  ["AddMemoryComplaint text", 1000, (text) => clients().memories.addMemoryComplaint({ memoryId, text }, { headers })],
  [
    "AddCharacterComplaint text",
    1000,
    (text) => clients().characters.addCharacterComplaint({ characterId, text }, { headers }),
  ],
  ["UploadLog content", 10000, (content) => clients().logs.uploadLog({ fileUrl: "f", content }, { headers })],
];

describe("the length limit of each text", () => {
  it.each(cases)("%s takes %i and refuses one more", async (_name, limit, send, unit = "n") => {
    expect(await codeOf(send(unit.repeat(limit)))).toBe("ok");
    expect(await codeOf(send(unit.repeat(limit + 1)))).toBe(Code.InvalidArgument);
  });

  it("refuses a 100,000-character name at once, and answers the next call", async () => {
    expect(await codeOf(clients().gateway.updateUserProfile({ name: "n".repeat(100_000) }, { headers }))).toBe(
      Code.InvalidArgument,
    );
    expect(await codeOf(clients().gateway.getUserProfile({}, { headers }))).toBe("ok");
  });

  it("refuses a request past its cap before decoding it", async () => {
    const bio = "n".repeat(300 * 1024);
    expect(await codeOf(clients().gateway.updateUserProfile({ bio }, { headers }))).toBe(Code.ResourceExhausted);
  });
});
