import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../di/index.js";
import { notifyScreenUpdate, screenUpdateControllerProvider } from "./screen-update.js";

describe("the screen-update bus", () => {
  it("starts at none, and the same kind published twice reaches a listener twice, in the same turn", () => {
    const container = new ProviderContainer();
    expect(container.read(screenUpdateControllerProvider).position).toBe("none");
    const heard: string[] = [];
    container.listen(screenUpdateControllerProvider, (_previous, next) => heard.push(next.position));
    const bus = container.read(screenUpdateControllerProvider.notifier);
    notifyScreenUpdate(bus, "profile_card");
    notifyScreenUpdate(bus, "profile_card");
    notifyScreenUpdate(bus, "scene_card");
    expect(heard).toEqual(["profile_card", "profile_card", "scene_card"]);
  });
});
