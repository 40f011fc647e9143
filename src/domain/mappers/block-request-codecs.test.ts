/*
 * Checks that both builders put their arguments into the right message fields; the notification
 * one takes the flag before the user id. `toMatchObject` ignores properties that are not listed.
 */
import { expect, it } from "vitest";
import { BlockState } from "../../protocol/gen/gateway/character_service_pb.js";
import { newBlockCharacterRequestWith } from "./block-request-codecs.js";
import { newNotificationBlockUserRequestWith } from "./notification-block-request-codec.js";

it("builds the character block and the notification block requests from their fields", () => {
  expect(newBlockCharacterRequestWith("c1", BlockState.BLOCK)).toMatchObject({
    characterId: "c1",
    state: BlockState.BLOCK,
  });
  expect(newNotificationBlockUserRequestWith(false, "u2")).toMatchObject({ userId: "u2", blocked: false });
});
