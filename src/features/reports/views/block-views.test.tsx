// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferenceBackends, loadPreferences } from "../../../core/storage/sp-util.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { accountUseCaseType } from "../../auth/repository-types.js";
import { characterRepositoryType } from "../../character/index.js";
import { userBlockRepositoryType } from "../data/user-block-repository.js";
import { TagModel } from "../../../domain/models/character-records.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { BanModel } from "../../../domain/models/ban-records.js";
import { createView, ScreenEvent } from "../../../shell/navigation/nav-view.js";
import { CurrentViewReact } from "../../../shell/navigation/nav-react-context.js";
import { tagListControllerProvider } from "../../auth/index.js";
import { blockOcControllerProvider } from "../state/character-block-controller.js";
import { blockTagControllerProvider } from "../state/tag-block-controller.js";
import { blockMemoryControllerProvider } from "../state/memory-block-controller.js";
import { blockUserControllerProvider } from "../state/user-block-controller.js";
import { frameScheduler } from "../../../ui/page/frame-scheduler.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { localization } from "../../../localisation/localization.js";
import { Translations } from "../../../localisation/translations.js";

/**
 * vi.mock factories are lifted above the imports, so the arrays they write to must be created
 * through vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ pops: [] as unknown[], pushed: [] as unknown[][] }));
vi.mock("../../../shell/navigation/navigator-utils.js", () => ({
  navigatorPop: (_c: unknown, result?: unknown) => void nav.pops.push(result),
  safePopRoute: (_c: unknown, result?: unknown) => void nav.pops.push(result),
  pushScreenByKey: (_c: unknown, key: string, params: unknown[]) => {
    // Key and parameters go into one flat array, so opening the blocked tags reads as
    // ["accountBlockScreen", BanModelType.tag].
    nav.pushed.push([key, ...params]);
    return Promise.resolve();
  },
  // Dialogs and sheets finish at once without a result, as if dismissed.
  showAppDialog: () => Promise.resolve(undefined),
  showBottomSheetRoute: () => Promise.resolve(undefined),
}));

const { AccountBlocksScreen, BlockOcTagsBottomSheet, BlockTagDialog, BlockTagsDialog } =
  await import("./block-views.js");

/**
 * The label equals the slug, so a test can find a tag's button by its slug.
 */
const tag = (slug: string, more: Partial<{ isEvent: boolean }> = {}) => new TagModel({ slug, label: slug, ...more });
const entry = (type: BanModelType, id: string) => new BanModel({ type, id, name: `name-${id}`, avatar: "" });

// The tag list's notifier, standing in for the service.
const blocked: TagModel[][] = [];
let container: ProviderContainer;

function fakeTags(initial: TagModel[] = []) {
  const notifier = {
    state: { status: "data", value: new Map(initial.map((t) => [t.slug, t])) },
    // Records the list of each call as one element, so the expected [["anime"]] means a single
    // call with a single tag.
    blockTags: (tags: TagModel[]) => void blocked.push(tags),
  };
  return notifier;
}

const none = async () => pagedRecords([], new PagingCursor({ offset: 0, count: 0, total: 0, external: "" }));
const fakes = diModule((m) => {
  m.factory(characterRepositoryType, () => ({ listCharacterBlock: none }) as never);
  m.factory(
    userBlockRepositoryType,
    () => ({ listUserBlock: none, listMemoryBlock: none, listBlockTags: none }) as never,
  );
  // Gives one plain tag, one that a test treats as blocked and one event tag, so each reason for
  // leaving a tag out has its own example.
  m.factory(
    accountUseCaseType,
    () => ({ getFilterTags: async () => [tag("anime"), tag("gore"), tag("lantern", { isEvent: true })] }) as never,
  );
});

function inScope(view: ReactNode) {
  return render(<ProviderScope container={container}>{view}</ProviderScope>);
}

beforeEach(async () => {
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  // The arrays are emptied in place because the navigation mock and the fake notifier hold on to
  // these very objects.
  blocked.length = 0;
  nav.pops.length = 0;
  nav.pushed.length = 0;
  startDiContainer([fakes]);
  container = new ProviderContainer();
});
// Without unmounting, the next test's role queries would also find the buttons of this one.
afterEach(cleanup);

/**
 * Swaps the tag notifier by patching read on this test's container, so it has to run before the
 * view is rendered. Other providers go through the prototype's read; calling container.read there
 * would enter the spy again without end.
 */
function stubTagNotifier(initial: TagModel[] = []) {
  const fake = fakeTags(initial);
  vi.spyOn(container, "read").mockImplementation(((target: unknown) => {
    if (target === blockTagControllerProvider.notifier) return fake;
    return ProviderContainer.prototype.read.call(container, target as never);
  }) as never);
  return fake;
}

describe("the block-tags sheet", () => {
  it("offers the non-event tags; saving none shows the error and keeps the sheet; saving the picked blocks them", () => {
    stubTagNotifier();
    inScope(<BlockOcTagsBottomSheet tags={[tag("anime"), tag("lantern", { isEvent: true }), tag("fantasy")]} />);
    expect(screen.queryByRole("button", { name: "lantern" })).toBeNull();
    // Saving with nothing picked must raise the alert and leave the pop count at 0, which shows
    // that the sheet stays open.
    fireEvent.click(screen.getByRole("button", { name: "save" }));
    expect([screen.getByRole("alert").textContent, nav.pops.length]).toEqual(["error_empty_block_oc_tags", 0]);
    fireEvent.click(screen.getByRole("button", { name: "anime" }));
    fireEvent.click(screen.getByRole("button", { name: "save" }));
    expect([blocked.map((list) => list.map((t) => t.slug)), nav.pops.length]).toEqual([[["anime"]], 1]);
  });

  it("add more logs its event once, closes it and opens the blocked tags", () => {
    stubTagNotifier();
    const events: string[] = [];
    setEventLogger((name) => events.push(name));
    inScope(
      <TrackedPage screenName="BlockOcTagsBottomSheet">
        <BlockOcTagsBottomSheet />
      </TrackedPage>,
    );
    // Drops whatever was logged while the page was rendered, so the comparison below sees the tap
    // alone.
    events.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "block_oc_tags_add_more" }));
    expect(events).toEqual(["click_block_oc_tags_bottom_sheet_add_more"]);
    // One pop and one push: the sheet does not stay beneath the screen it opens.
    expect([nav.pops.length, nav.pushed]).toEqual([1, [["accountBlockScreen", BanModelType.tag]]]);
  });
});

describe("the block-tag question", () => {
  it.each([
    ["the link's words", "add more tags"],
    ["the rest of the text", "Hidden. You can"],
  ])("a tap on %s closes it first and opens the blocked tags in the next frame", (_name, words) => {
    // Frame callbacks are collected here instead of run, so the test decides when the next frame
    // comes and can look at the state before it.
    const frames: (() => void)[] = [];
    frameScheduler.setRequester((flush) => void frames.push(flush));
    localization.translations = new Translations({
      block_tag_dialog_add_more: "Hidden. You can <color=primary link=blocks>add more tags</color> to block.",
    });
    try {
      inScope(<BlockTagDialog />);
      // getByText trims the text it compares, so the space before the link in the translation does
      // not get in the way.
      fireEvent.click(screen.getByText(words));
      // The dialog has closed without a result, and nothing is pushed while the frame is still
      // pending.
      expect([nav.pops, nav.pushed]).toEqual([[undefined], []]);
      act(() => frames.forEach((flush) => flush()));
      expect(nav.pushed).toEqual([["accountBlockScreen", BanModelType.tag]]);
    } finally {
      // Translations and scheduler are shared by the whole module. They are put back even when an
      // expectation fails, or later tests would find these words and frames that never run.
      localization.translations = undefined;
      frameScheduler.setRequester((flush) => setTimeout(flush, 0));
    }
  });
});

describe("the tag-picking dialog", () => {
  it("never offers a blocked or event tag, and saves only new ones", async () => {
    stubTagNotifier();
    // The listener keeps the tag list alive, and waiting for its load lets the dialog find the
    // tags on its first render.
    container.listen(tagListControllerProvider, () => {});
    await container.read(tagListControllerProvider.future);
    // Of the three tags served, "gore" goes out as blocked and "lantern" as an event tag, leaving
    // "anime" to pick.
    inScope(<BlockTagsDialog blockedSlugs={["gore"]} />);
    expect(screen.queryByRole("button", { name: "gore" })).toBeNull();
    expect(screen.queryByRole("button", { name: "lantern" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "anime" }));
    fireEvent.click(screen.getByRole("button", { name: "save" }));
    expect([blocked.map((list) => list.map((t) => t.slug)), nav.pops.length]).toEqual([[["anime"]], 1]);
  });
});

describe("the my-blocks screen", () => {
  it("opens on the kind's tab, lists each kind's own entries and shows the empty text", async () => {
    // The first loads must be over before the states are replaced; a load ending later would
    // overwrite the entries put in here.
    await container.read(blockOcControllerProvider.future);
    await container.read(blockMemoryControllerProvider.future);
    container.read(blockOcControllerProvider.notifier).state = {
      status: "data",
      value: new Map([["c-1", entry(BanModelType.character, "c-1")]]),
    } as never;
    container.read(blockMemoryControllerProvider.notifier).state = {
      status: "data",
      value: new Map([["m-1", entry(BanModelType.memory, "m-1")]]),
    } as never;
    // The user list keeps the empty page from the fake repository, which is what brings up the
    // empty text on the users tab.
    await container.read(blockUserControllerProvider.future);
    const { rerender } = inScope(<AccountBlocksScreen type={BanModelType.character} />);
    const tabs = screen.getAllByRole("tab");
    // This order fixes the indexes used below: users 0, characters 1, memories 2, tags 3.
    expect(tabs.map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["users", "false"],
      ["characters", "true"],
      ["memories", "false"],
      ["tags", "false"],
    ]);
    expect(screen.getByText("name-c-1")).toBeTruthy();
    fireEvent.click(tabs[2]!);
    expect(screen.getByText("name-m-1")).toBeTruthy();
    fireEvent.click(tabs[0]!);
    expect(screen.getByText(/my_blocks_empty_with_type/)).toBeTruthy();

    // Rebuilt asking for a tab: it is shown; asking for none keeps the user's choice.
    const selected = () => screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");
    const again = (type?: BanModelType) =>
      rerender(
        <ProviderScope container={container}>
          <AccountBlocksScreen type={type} />
        </ProviderScope>,
      );
    // Traced: the users tab (0) is open, asking for memories moves to 2, a tap moves to 1, and a
    // rebuild without a type stays at 1.
    again(BanModelType.memory);
    expect(selected()).toBe(2);
    fireEvent.click(screen.getAllByRole("tab")[1]!);
    again(undefined);
    expect(selected()).toBe(1);
  });

  it("opened again while open, shows the new argument's tab", async () => {
    const open = createView({ type: "page", element: <AccountBlocksScreen /> });
    // The screen is rendered inside the view it belongs to, so the update event fetched below is
    // the one of this open view.
    inScope(<CurrentViewReact.Provider value={open}>{open.element}</CurrentViewReact.Provider>);
    const selected = () => screen.getAllByRole("tab").findIndex((t) => t.getAttribute("aria-selected") === "true");
    expect(selected()).toBe(0);
    const update = open.screenEvents.get(ScreenEvent.update)!;
    // The new view is only handed to the handler, never rendered. The mounted screen takes the
    // type from it and goes from tab 0 to tab 3.
    await act(() => update(createView({ type: "page", element: <AccountBlocksScreen type={BanModelType.tag} /> })));
    expect(selected()).toBe(3);
  });
});

describe("a blocked tag's chip", () => {
  it("marks sort tags with their icon and accent colour, NSFW tags with the mark, falls back to the label and unblocks on a tap", async () => {
    const { BlockedTagChip } = await import("./blocked-tag-chip.js");
    const taps: string[] = [];
    // The first tag's label "Hot" differs from the text expected for it, which proves that a sort
    // tag does not show its label. The second is an ordinary tag, so its label has to appear.
    const chips = [
      new TagModel({ slug: "trending", label: "Hot" }),
      new TagModel({ slug: "lantern-keepers", label: "Lantern keepers", isNsfw: true }),
    ];
    // Renamed to root because inScope uses the module's own `container`, the provider container.
    const { container: root } = inScope(
      <>
        {chips.map((t) => (
          <BlockedTagChip key={t.slug} tag={t} onTap={() => taps.push(t.slug)} />
        ))}
      </>,
    );
    const [trending, lantern] = [...root.querySelectorAll(".blocked-tag-chip-body")];
    expect(trending!.getAttribute("data-special")).toBe("true");
    expect(trending!.textContent).toBe("tag_trending");
    // Sort tags take the accent (secondary) colour, other tags the primary text colour.
    expect((trending as HTMLElement).style.color).toBe("#A8EF30");
    expect((lantern as HTMLElement).style.color).not.toBe("#A8EF30");
    expect(lantern!.getAttribute("data-special")).toBeNull();
    // textContent joins the label and the NSFW mark with no space between them.
    expect(lantern!.textContent).toBe("Lantern keepersnsfw");
    fireEvent.click(lantern!);
    expect(taps).toEqual(["lantern-keepers"]);
  });
});
