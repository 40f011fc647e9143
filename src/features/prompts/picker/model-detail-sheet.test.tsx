// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { setDefaultFormatLocale } from "../../../localisation/default-format-locale.js";
import {
  ChatPromptContextType,
  ChatPromptDetailVisibility,
  ChatPromptVisibility,
} from "../../../domain/enums/chat-enums.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptV2UpdateNoteModel,
  BasePromptViewV2Model,
} from "../../../domain/models/prompt-records.js";
import { pagedRecords } from "../../../domain/paging/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import * as sp from "../../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { installLocalUserSettings } from "../../profile/settings/testing/local-user-settings.js";
import { type ChatPromptUseCase, chatPromptUseCaseType } from "../data/chat-prompt-use-case.js";
import { promptByIdControllerProvider } from "../state/prompt-lists.js";
import { closedCursor } from "../state/prompt-lists.js";
import {
  ChatModelDetailSheet,
  channelsInOrder,
  shownVersionOf,
  showsCustomPrompt,
  showsEditIcon,
  UpdateNoteRow,
} from "./model-detail-sheet.js";

// Exercises the model detail sheet both as a mounted component and through its exported rules for
// version, prompt text, edit icon and channel order. A fake use case answers from the shared
// variables `fresh` and `notes`, so a test sets these before it renders and the sheet then loads
// them through the real providers. Because the variables and the date locale outlive a test,
// several tests put them back at the end. The translator returns its key, so texts are matched by
// key.
setTranslate((key) => key);
afterEach(cleanup);

const { type_free: free, type_8k: k8 } = ChatPromptContextType;
/**
 * Has no common data, creator or creation time, so channels, creator name and creation line are
 * missing unless a test adds them. Version 3 is what the V4 below is derived from.
 */
const given = new BasePromptViewV2Model({ id: "p1", name: "Old name", version: 3, contextTypes: [k8, free] });
/**
 * Reassigned by the tests. The fake reads the variable when it is called, so a new value takes
 * effect at the next load.
 */
let fresh = given.copyWith({ name: "Fresh name" });
/**
 * Listed newest first, as the sheet takes the version in its title from the first entry.
 */
let notes: BasePromptV2UpdateNoteModel[] = [];

// The backends are set before the preferences are loaded, so that the load reads the in-memory
// stores. The use case is registered last, still ahead of the first render.
beforeAll(async () => {
  // The description block follows the user's settings.
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  installLocalUserSettings(() => new UserModel({ id: "viewer", name: "viewer" }));
  startDiContainer([
    diModule((m) =>
      m.single(
        chatPromptUseCaseType,
        () =>
          ({
            // Fakes only the two calls these tests rely on, hence the cast through `unknown`.
            getBasePromptByBizId: async () => fresh,
            listUpdateNotes: async () => pagedRecords(notes, closedCursor),
          }) as unknown as ChatPromptUseCase,
      ),
    ),
  ]);
});

describe("the model detail sheet", () => {
  it("shows the given model until the fresh one arrives, and logs its event once with the fresh name", async () => {
    const events: [string, Record<string, string>][] = [];
    // Collects each logged event, so the assertion filters by name and is not disturbed by others.
    setEventLogger((name, params) => events.push([name, params]));
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <ChatModelDetailSheet model={given} position="change_prompt" showChannelActions />
      </ProviderScope>,
    );
    // Read directly after the render, while the load is still pending, so the name comes from the
    // `model` prop. There is no note, so the version is 3 + 1.
    expect(screen.getByTestId("model-info-name").textContent).toContain("Old name (V4)");
    // Created at time 0: no creation line.
    expect(screen.queryByText(/create_time/)).toBeNull();
    expect(await screen.findByText(/Fresh name/)).toBeTruthy();
    fresh = given.copyWith({ name: "Renamed" });
    // Forces a second load with another name and gives it 10 ms to arrive inside `act`. The sheet
    // then sees loaded data again, which would log a second event if it did not remember the
    // first.
    await act(async () => {
      container.invalidate(promptByIdControllerProvider("p1"));
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // The one entry carries the name from the first load, neither the given "Old name" nor the
    // later "Renamed".
    expect(events.filter(([name]) => name === "ChatModelDetailDialog")).toEqual([
      ["ChatModelDetailDialog", { channel: "Fresh name" }],
    ]);
  });

  it("the description stays untranslated while automatic translation is off", async () => {
    // The same model is both passed in and loaded, so the expected text does not depend on which
    // copy is on screen.
    fresh = given.copyWith({ description: "Plain words", descriptionTranslate: "Translated words" });
    render(
      <ProviderScope container={new ProviderContainer()}>
        <ChatModelDetailSheet model={fresh} position="change_prompt" showChannelActions />
      </ProviderScope>,
    );
    expect(await screen.findByText("Plain words")).toBeTruthy();
    expect(screen.queryByText("Translated words")).toBeNull();
  });

  it("the version is the newest note's, else one more than the model's (none counts 0)", () => {
    expect(shownVersionOf(given, 7)).toBe(7);
    expect(shownVersionOf(given, null)).toBe(4);
    // A null version counts as 0, and one is added: 0 + 1 = 1.
    expect(shownVersionOf(given.copyWith({ version: null }), undefined)).toBe(1);
  });

  // Two conditions are combined: the model must be public or shown on the profile, and its detail
  // must be public or the viewer its creator. Being the creator does not make up for the wrong
  // place, as the private model under "change_prompt" shows.
  it("the prompt text: public or on the profile, and only to its creator when the detail is private", () => {
    const open = given.copyWith({ visibility: ChatPromptVisibility.public });
    const closedDetail = open.copyWith({ detailVisibility: ChatPromptDetailVisibility.private });
    const privateModel = given.copyWith({ visibility: ChatPromptVisibility.private });
    expect(showsCustomPrompt(open, "change_prompt", false)).toBe(true);
    expect(showsCustomPrompt(closedDetail, "change_prompt", false)).toBe(false);
    expect(showsCustomPrompt(closedDetail, "change_prompt", true)).toBe(true);
    expect(showsCustomPrompt(privateModel, "change_prompt", true)).toBe(false);
    expect(showsCustomPrompt(privateModel, "profile", true)).toBe(true);
  });

  // Five is the limit: at five notes all are shown and no link appears, at six the sixth is cut
  // and the link takes over.
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])("%i notes show %i rows, the way to all of them: %s", async (count, rows, more) => {
    // Versions count down from `count` to 1, which keeps the newest note first.
    notes = Array.from(
      { length: count },
      (_, i) => new BasePromptV2UpdateNoteModel({ version: count - i, content: `note ${i}`, createdTime: 0 }),
    );
    // Public visibility is needed for both the notes and the prompt text, since the viewer is not
    // on a profile here.
    fresh = given.copyWith({ visibility: ChatPromptVisibility.public, prompt: "**Be** kind" });
    const { container } = render(
      <ProviderScope container={new ProviderContainer()}>
        <ChatModelDetailSheet model={given} position="change_prompt" showChannelActions />
      </ProviderScope>,
    );
    const section = await screen.findByTestId("update-notes");
    expect(section.querySelectorAll(".update-note-row")).toHaveLength(rows);
    expect(section.textContent).toContain("oc_update_note");
    expect(screen.queryByText("more") !== null).toBe(more);
    // A `strong` element shows that the prompt text was rendered as markdown.
    expect(container.querySelector('[data-testid="custom-prompt"] strong')?.textContent).toBe("Be");
    // Later tests share this list and would otherwise find these notes.
    notes = [];
  });

  // The first row meets all the conditions, and each later row breaks exactly one, so a failure
  // points at the condition concerned.
  it.each<[string, Partial<{ owner: string; parent: boolean; enabled: boolean; noUpdate: boolean }>, boolean]>([
    ["the viewer's own enabled model with a parent", {}, true],
    ["another user's model", { owner: "someone" }, false],
    ["a model without a parent view", { parent: false }, false],
    ["a disabled model", { enabled: false }, false],
    ["a viewer barred from updates", { noUpdate: true }, false],
  ])("the edit icon for %s: %s", (_name, fields, shown) => {
    const prompt = given.copyWith({
      user: new UserModel({ id: fields.owner ?? "viewer", name: "v" }),
      parentView: fields.parent === false ? null : given,
      enabled: fields.enabled ?? true,
    });
    // The create privilege stays granted throughout; only the bar on updates varies.
    const privileges = {
      hasCreateBasePromptPrivilege: true,
      promptPrivilegeNoUpdatePrivilege: fields.noUpdate ?? false,
    };
    expect(showsEditIcon(prompt, "viewer", privileges)).toBe(shown);
  });

  it("reads the time in seconds (milliseconds from an older gateway); no version or time reads V0 on the epoch", () => {
    const epoch = new Date(0);
    // Worked out in local time because the epoch's date depends on the time zone: west of
    // Greenwich it is still 12/31/1969.
    const epochDay = [epoch.getMonth() + 1, epoch.getDate()].map((n) => String(n).padStart(2, "0")).join("/");
    const { container } = render(<UpdateNoteRow version={null} content={null} createdTime={null} />);
    // The head's two spans are read as one string, so "V0" runs straight into the date. In the
    // later cases "V303/05/2024" is version 3 followed by 03/05/2024.
    expect(container.querySelector(".update-note-head")?.textContent).toBe(`V0${epochDay}/${epoch.getFullYear()}`);
    // Month 2 is March, as months count from 0. Noon is well away from midnight, so the local date
    // is not in doubt.
    const noon = new Date(2024, 2, 5, 12).getTime();
    // In seconds the value is about 1.7e9, below the 1e11 limit, and is multiplied by 1000.
    const dated = render(<UpdateNoteRow version={3} content="x" createdTime={noon / 1000} />).container;
    expect(dated.querySelector(".update-note-head")?.textContent).toBe("V303/05/2024");
    // In milliseconds it is about 1.7e12, above the limit, and is taken as it stands; both
    // readings must give the same day.
    const older = render(<UpdateNoteRow version={3} content="x" createdTime={noon} />).container;
    expect(older.querySelector(".update-note-head")?.textContent).toBe("V303/05/2024");
  });

  it.each([
    ["de", "V121.11.2023"],
    ["ja", "V12023/11/21"],
    ["fr", "V121/11/2023"],
  ])("dates a note in %s's own order", (language, text) => {
    // The format locale is shared by the whole module, so it is put back in `finally`, even when
    // the assertion fails; otherwise later dates would be formatted in this language.
    setDefaultFormatLocale(language);
    try {
      const time = new Date(2023, 10, 21, 12).getTime();
      const { container } = render(<UpdateNoteRow version={1} content="x" createdTime={time / 1000} />);
      expect(container.querySelector(".update-note-head")?.textContent).toBe(text);
    } finally {
      setDefaultFormatLocale("en");
    }
  });

  it("the footer dates the creation in the language's order; no creator leaves an empty name", async () => {
    setDefaultFormatLocale("de");
    try {
      // Creation time is in epoch seconds, hence the division; any value above 0 makes the footer
      // show the line.
      fresh = given.copyWith({ createdAt: new Date(2023, 10, 21, 12).getTime() / 1000 });
      render(
        <ProviderScope container={new ProviderContainer()}>
          <ChatModelDetailSheet model={fresh} position="change_prompt" showChannelActions />
        </ProviderScope>,
      );
      expect(await screen.findByText("create_time: 21.11.2023")).toBeTruthy();
      expect(screen.getByText("created_by")).toBeTruthy();
      // The model has no user, so nothing follows the "@".
      expect(screen.getByText("@")).toBeTruthy();
    } finally {
      setDefaultFormatLocale("en");
      fresh = given.copyWith({ name: "Fresh name" });
    }
  });

  it("channels in the model's size order; a size without a channel is skipped", () => {
    // 8K comes first among the sizes but has no channel info, so it leaves no gap and the free
    // channel is the only result.
    const model = given.copyWith({
      contextTypes: [k8, free],
      commonData: new BasePromptV2CommonDataModel({
        maxTemp: 1,
        minTemp: 0,
        defaultTemp: 0.7,
        channelInfos: [new BasePromptV2ChannelInfoModel({ contextType: free, name: "Free one" })],
      }),
    });
    expect(channelsInOrder(model).map((channel) => channel.name)).toEqual(["Free one"]);
    // Without common data the list of infos counts as empty, so the result is an empty array and
    // not an error.
    expect(channelsInOrder(given)).toEqual([]);
    notes = [];
  });
});
