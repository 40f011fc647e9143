/*
 * Checks that an update published through notifyScreenUpdate reaches a container listener
 * synchronously and once per publication, even when the same position comes twice in a row.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../di/index.js";
import { notifyScreenUpdate, screenUpdateControllerProvider } from "./screen-update.js";
import { UpdatePosition } from "../../domain/enums/app-enums.js";

describe("the screen-update bus", () => {
  it("starts at none, and the same kind published twice reaches a listener twice, in the same turn", () => {
    const container = new ProviderContainer();
    expect(container.read(screenUpdateControllerProvider).position).toBe(UpdatePosition.none);
    const heard: string[] = [];
    // Registering does not replay the current value: the initial none is missing from the names
    // expected below, which begin with the first publication.
    container.listen(screenUpdateControllerProvider, (_previous, next) => heard.push(next.position.name));
    const bus = container.read(screenUpdateControllerProvider.notifier);
    notifyScreenUpdate(bus, UpdatePosition.profile_card);
    notifyScreenUpdate(bus, UpdatePosition.profile_card);
    notifyScreenUpdate(bus, UpdatePosition.scene_card);
    expect(heard).toEqual(["profile_card", "profile_card", "scene_card"]);
  });
});
