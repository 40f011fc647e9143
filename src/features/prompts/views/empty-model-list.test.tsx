// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppConfigHolder, AppConfigModel, UserPrivilegesConfigModel } from "../../../shell/app-config/index.js";
import * as sp from "../../../core/storage/sp-util.js";
import { diModule, ProviderContainer, ProviderScope, startDiContainer, useWatch } from "../../../di/index.js";
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  ChatPromptRating,
  ChatPromptType,
} from "../../../domain/enums/chat-enums.js";
import {
  BasePromptViewV2Model,
  type RecommendChatPromptReq,
  localPromptCategories,
} from "../../../domain/models/prompt-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { userBlockRepositoryType } from "../../reports/index.js";
import { chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import { promptsRequestsControllerProvider, recommendPromptReqControllerProvider } from "../state/prompt-lists.js";
import { EmptyModelList } from "./empty-model-list.js";
import { installLocalUserSettings } from "../../profile/settings/testing/local-user-settings.js";

// Translation returns the key itself, so the texts expected below are keys and do not depend on a
// language.
setTranslate((key) => key);
afterEach(cleanup);

/**
 * The stubs hold on to this array and `events`, so tests empty them with `length = 0` rather than
 * assigning new ones.
 */
const asked: RecommendChatPromptReq[] = [];
let failRecommendations = false;
const events: [string, Record<string, string>][] = [];
const suggested = new BasePromptViewV2Model({
  id: "tea",
  name: "Tea Model",
  user: new UserModel({ id: "ann", name: "ann" }),
  rating: ChatPromptRating.filtered,
  promptType: ChatPromptType.system,
  contextTypes: [ChatPromptContextType.type_free],
  lineTypeModel: new Map([[ChatPromptContextType.type_free, BasePromptLineTypeModel.free]]),
});

beforeAll(async () => {
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  setEventLogger((name, params) => events.push([name, params]));
  installLocalUserSettings(() => new UserModel({ id: "viewer", name: "viewer" }));
  startDiContainer([
    diModule((m) => {
      m.factory(
        chatPromptUseCaseType,
        () =>
          ({
            getRecommendPrompts: async (request: RecommendChatPromptReq) => {
              // Recorded before the failure check, so a load that fails still counts as asked; the
              // last test relies on this.
              asked.push(request);
              if (failRecommendations) throw new Error("unavailable");
              return [suggested];
            },
          }) as never,
      );
      m.factory(
        userBlockRepositoryType,
        () =>
          ({
            // Nobody is blocked, so ann's suggested model is not dropped from the recommendations.
            listUserBlock: async () =>
              pagedRecords([], new PagingCursor({ offset: 0, count: 100, total: 0, external: "" })),
          }) as never,
      );
    }),
  ]);
});

/**
 * The component stores its request only after the next frame, so a test that reads that request
 * has to let a frame pass first.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * A real 20 ms wait inside `act` lets the stubbed promises resolve and their re-renders finish
 * before the screen is checked.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

// The picker keeps the recommendation request alive while it shows.
function KeepRecommendRequest() {
  // EmptyModelList writes this provider without watching it, so this component is its listener for
  // as long as the test's tree is mounted.
  useWatch(recommendPromptReqControllerProvider);
  return null;
}

/**
 * Sets the category and line on the `false` rating's request before rendering, so the first render
 * already sees them. Each call uses a new container, so no recommendations loaded by an earlier
 * case are reused. The container is returned for reading provider state afterwards.
 */
function show(category: string, line: BasePromptLineTypeModel | null) {
  const container = new ProviderContainer();
  const requests = container.read(promptsRequestsControllerProvider(false).notifier);
  const record = localPromptCategories((key) => key).find((c) => c.id === category);
  // A category with a local record is selected by that record; for an id without one, just the id
  // is set.
  if (record !== undefined) requests.selectCategory(record);
  else requests.setRequestCategoryId(category);
  requests.setLineType(line);
  render(
    <ProviderScope container={container}>
      <KeepRecommendRequest />
      <EmptyModelList unfiltered={false} onSelect={() => {}} onCreated={() => {}} />
    </ProviderScope>,
  );
  return container;
}

describe("an empty change-model list", () => {
  // `has` grants creation and `noCreate` takes it away again, so only true with false offers the
  // button.
  const privileges = (has: boolean, noCreate: boolean) =>
    new AppConfigModel({
      userPrivilegesConfigModel: new UserPrivilegesConfigModel({
        hasCreateBasePromptPrivilege: has,
        promptPrivilegeNoCreatePrivilege: noCreate,
        promptPrivilegeNoUpdatePrivilege: false,
        hasCreateCharacterAlbumPrivilege: false,
      }),
    });
  it.each([
    ["no privileges record", null, false],
    ["no create privilege", privileges(false, false), false],
    ["the create privilege withdrawn", privileges(true, true), false],
    ["the create privilege", privileges(true, false), true],
  ])("in mine with %s: the create button only when granted, never recommendations", async (_, config, offered) => {
    // The config sits in a shared singleton, so it is put back to null at the end for the tests
    // that follow.
    AppConfigHolder.instance.config = config;
    asked.length = 0;
    show("mine", null);
    await settle();
    // Without the privilege the whole text must equal the message key, which also rules out a
    // create button's label beside it.
    if (offered) expect(screen.getByRole("button", { name: /create_model/ })).toBeTruthy();
    else expect(screen.getByTestId("empty-model-list").textContent).toBe("user_empty_models");
    expect(asked).toEqual([]);
    AppConfigHolder.instance.config = null;
  });

  // Columns are the category, the chosen line, the exact text and the scene name. The category id
  // "favourite" and the scene "favorite" differ in spelling. Roleplay has no message of its own,
  // so its text is an empty string, the joining space and the description key, hence the leading
  // space.
  it.each([
    ["recent", BasePromptLineTypeModel.pro, "select_recent_prompt_empty chat_prompt_recommend_desc", "recent"],
    ["favourite", null, "user_empty_favourite_models chat_prompt_recommend_desc", "favorite"],
    ["roleplay", null, " chat_prompt_recommend_desc", "search"],
  ])("in %s: the message, the scene's event and the request's lines", async (category, line, text, scene) => {
    asked.length = 0;
    events.length = 0;
    const container = show(category, line);
    await frame();
    await settle();
    // Comparing the whole filtered list also proves the event was logged just once, despite the
    // re-renders when the data arrives.
    expect(events.filter(([name]) => name === "show_recommend_prompts")).toEqual([
      ["show_recommend_prompts", { category: scene }],
    ]);
    const request = asked.at(-1)!;
    expect(request.scene.name).toBe(scene);
    expect(request.contextType).toBeNull();
    // A chosen line is sent alone, as in [pro]; with none chosen, all line types are sent.
    expect(request.lineType).toEqual(line !== null ? [line] : [...BasePromptLineTypeModel.values]);
    expect(container.read(recommendPromptReqControllerProvider)?.equals(request)).toBe(true);
    // The default normalizer trims and collapses whitespace, which would lose roleplay's leading
    // space; this one leaves the text as it is.
    expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
    expect(screen.getByText("Tea Model")).toBeTruthy();
  });

  it("counts the builder when it first shows, even when the load then fails", async () => {
    events.length = 0;
    // Set before rendering, because the load starts with the first render.
    failRecommendations = true;
    show("recent", null);
    await frame();
    await settle();
    // Switched back before the expectations, so a failed one cannot leave later loads failing.
    failRecommendations = false;
    // Shows that a load was really attempted, so the event below was logged in spite of a failure
    // and not for want of a request.
    expect(asked.length).toBeGreaterThan(0);
    expect(events.filter(([name]) => name === "show_recommend_prompts")).toEqual([
      ["show_recommend_prompts", { category: "recent" }],
    ]);
  });
});
