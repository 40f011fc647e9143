// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import * as sp from "../../../core/storage/sp-util.js";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { PromptFavouritePosition } from "../../../domain/enums/chat-enums.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { frameScheduler } from "../../../ui/page/frame-scheduler.js";
import { allPalettes } from "../../../ui/theme/palettes.js";
import { userControllerProvider } from "../../../session/index.js";
import { installLocalUserSettings } from "../../profile/settings/testing/local-user-settings.js";
import { chatPromptFavouriteControllerProvider } from "../state/prompt-picker-state.js";
import { favouriteBrandColour, PromptFavouriteButton } from "./prompt-favourite-button.js";

const errors: string[] = [];
vi.mock("../../../core/logging/logger.js", async (original) => ({
  ...(await original<typeof import("../../../core/logging/logger.js")>()),
  logError: (line: string) => errors.push(line),
}));

beforeAll(async () => {
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  installLocalUserSettings(() => new UserModel({ id: "me", name: "me" }));
});
afterEach(cleanup);

describe("a filled favourite heart", () => {
  it.each(allPalettes.map((palette, i) => [palette.name, palette, ["#923EFC", "#A8EF30", "#00D2B9", "#B77AFF"][i]]))(
    "on %s is the brand colour %s",
    (_name, palette, colour) => {
      expect(favouriteBrandColour(palette as (typeof allPalettes)[number])).toBe(colour);
    },
  );
});

describe("the heart's seed of the shared pair", () => {
  it.each([
    ["still shown after the frame", false, { count: 7, isFavourite: true }],
    ["gone before the frame", true, { count: null, isFavourite: null }],
  ])("a heart %s: seeded only while shown, nothing failing", (_name, unmountFirst, expected) => {
    errors.length = 0;
    const frames: Array<() => void> = [];
    frameScheduler.setRequester((flush) => frames.push(flush));
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <PromptFavouriteButton promptId="p1" position={PromptFavouritePosition.favourite} isFavourite count={7} />
      </ProviderScope>,
    );
    if (unmountFirst) view.unmount();
    for (const flush of frames.splice(0)) flush();
    const pair = chatPromptFavouriteControllerProvider(container.read(userControllerProvider).id, "p1");
    expect(container.read(pair)).toEqual(expected);
    expect(errors).toEqual([]);
  });
});
