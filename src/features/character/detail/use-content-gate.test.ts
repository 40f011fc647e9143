/*
 * Checks that the reload step built by contentGateSteps publishes a screen update, and that a
 * supplied callback runs before that update goes out.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../di/index.js";
import type { NavContext } from "../../../shell/navigation/index.js";
import { screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { characterForChatControllerProvider } from "../state/character-controller.js";
import { contentGateSteps } from "./use-content-gate.js";

describe("the content gate's reload", () => {
  it.each([
    ["the chat room", false],
    ["the character page, marking its own update first", true],
  ])("tells open screens the mode changed from %s", (_where, page) => {
    const container = new ProviderContainer();
    const heard: string[] = [];
    // This listener and the mark below push into the same array, so the expected array checks
    // order as well as presence: "own" has to come before the published position name.
    container.listen(screenUpdateControllerProvider, (_previous, next) => heard.push(next.position.name));
    const mark = page ? () => void heard.push("own") : undefined;
    const steps = contentGateSteps(container, {} as NavContext, characterForChatControllerProvider("c1"), mark);
    steps.reload();
    expect(heard).toEqual(page ? ["own", "oc_unlimited"] : ["oc_unlimited"]);
  });
});
