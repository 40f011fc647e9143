/*
 * Looks up the two challenge outcome dialogs in a container built from the game-play module alone
 * and reads the props of the returned element, without rendering it.
 */
import { describe, expect, it } from "vitest";
import { DiContainer } from "../../di/container/di-container.js";
import { screenKeyQualifier } from "../../di/index.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { ChatRoomId } from "../../domain/models/message-records.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { gamePlayModule } from "./game-play-module.js";

describe("the challenge outcome dialogs' registrations", () => {
  const container = new DiContainer([gamePlayModule]);
  const open = (key: ScreenKey, params: unknown[]) =>
    container.root.get(PageViewToken, screenKeyQualifier(key), params);
  it.each([ScreenKey.gameChallengeWinScreen, ScreenKey.gameChallengeFailScreen])(
    "%s takes the chat as a ChatRoomId and nothing else",
    (key) => {
      const room = new ChatRoomId({ characterId: "c1", conversationId: "v1" });
      // Compared by identity: the factory must hand on the very instance it was given.
      expect((open(key, [room]).props as { room: ChatRoomId }).room).toBe(room);
      // The same two fields in a plain object are refused, since the class is checked.
      expect(() => open(key, [{ characterId: "c1", conversationId: "v1" }])).toThrow();
      expect(() => open(key, [])).toThrow();
    },
  );
});
