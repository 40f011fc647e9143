// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { OcVoiceTab } from "../../../domain/enums/room-enums.js";
import { GenderType } from "../../../domain/enums/user-character-enums.js";
import { VoiceCategoryModel, VoiceModel, VoiceTagModel } from "../../../domain/models/voice-records.js";
import { buildAppTheme, ThemeType } from "../../../ui/theme/app-theme.js";
import { AppThemeScope } from "../../../ui/theme/app-theme-scope.js";
import { setEventLogger, setTranslate } from "../../../ui/ui-wiring.js";
import { CharacterVoiceRow } from "./character-voice-row.js";
import { VoiceOptionTile, voiceTileColors, type VoiceOptionTileProps } from "./voice-tiles.js";
import { StoreDarkPalette, StoreLightPalette, WebDarkPalette, WebLightPalette } from "../../../ui/theme/palettes.js";
import { AppType } from "../../../domain/enums/app-enums.js";

// Checks the voice tile's classes, colours, badges, chips and tap event, and which handler the
// voice row calls. `renderTile` does the setup for the tile: it mounts it inside a theme and a
// provider scope and returns the element with the events logged since. The translator is set once
// for all the tests and returns the key, so labels are matched by key. The DOM is cleared after
// each test, so queries don't meet an earlier tile.
setTranslate((key) => key);
afterEach(cleanup);

/**
 * The casts let a test name only the fields it cares about. `fields` is spread last, so it can
 * replace the default id and name as well.
 */
const voice = (fields: Partial<ConstructorParameters<typeof VoiceModel>[0]> = {}) =>
  new VoiceModel({ id: "v1", name: "River", ...fields } as ConstructorParameters<typeof VoiceModel>[0]);

/**
 * `props` is spread last and wins over the defaults. No `onTap` is among them, which the test of a
 * tile without a handler relies on.
 */
function renderTile(props: Partial<VoiceOptionTileProps>, type: ThemeType = ThemeType.light) {
  const events: [string, Record<string, unknown> | undefined][] = [];
  // The logger is shared by the whole module, but each call points it at a list of its own, so a
  // second tile in the same test starts with no events.
  setEventLogger((name, params) => events.push([name, params as Record<string, unknown> | undefined]));
  const view = render(
    <AppThemeScope theme={buildAppTheme(type, AppType.lumoria_android_stripe)}>
      <ProviderScope container={new ProviderContainer()}>
        <VoiceOptionTile voice={voice()} selected={false} recommended={false} tab={OcVoiceTab.discover} {...props} />
      </ProviderScope>
    </AppThemeScope>,
  );
  return { tile: view.container.querySelector<HTMLElement>(".vc-tile")!, events };
}

describe("VoiceOptionTile", () => {
  // The first row fixes the precedence: when a tile is both selected and recommended, the
  // recommended fill replaces the selected one, yet the border stays.
  it.each([
    ["selected and recommended", true, true, ["vc-tile-recommended", "vc-tile-bordered"], "vc-tile-selected"],
    ["selected only", true, false, ["vc-tile-selected", "vc-tile-bordered"], "vc-tile-recommended"],
    ["neither", false, false, [], "vc-tile-bordered"],
  ])("a %s tile takes its fill and border", (_name, selected, recommended, present, absent) => {
    const { tile } = renderTile({ selected, recommended });
    for (const name of present) expect(tile.classList).toContain(name);
    expect(tile.classList).not.toContain(absent);
  });

  it.each([
    [ThemeType.light, { "--vc-accent": "#3BA6F3", "--vc-vip": "#3BA6F3", "--vc-desc": "#3F3F3F" }],
    [ThemeType.dark, { "--vc-accent": "#7976FF", "--vc-vip": "#A8EF30", "--vc-desc": "#C7C7C7" }],
  ])("the accent, VIP and description colours follow the palette (%s)", (type, colours) => {
    const { tile } = renderTile({ recommended: true }, type);
    // These are CSS custom properties, so they are read through `getPropertyValue`; the style
    // object has no ordinary field for them.
    for (const [name, value] of Object.entries(colours)) expect(tile.style.getPropertyValue(name)).toBe(value);
  });

  // Feeds the palettes in directly, without rendering. The StoreDarkPalette row matters most: its
  // description colour is the one of WebDarkPalette, while its accent, VIP and model text equal
  // those of StoreLightPalette, so brightness alone doesn't decide every colour.
  it.each([
    ["WebLightPalette", WebLightPalette, "#3BA6F3", "#3BA6F3", "#923EFC", "#3F3F3F"],
    ["WebDarkPalette", WebDarkPalette, "#7976FF", "#A8EF30", "#F7FF88", "#C7C7C7"],
    ["StoreLightPalette", StoreLightPalette, "#B77AFF", "#3BA6F3", "#923EFC", "#3F3F3F"],
    ["StoreDarkPalette", StoreDarkPalette, "#B77AFF", "#3BA6F3", "#923EFC", "#C7C7C7"],
  ])("%s: accent %s, VIP %s, model text %s, description %s", (_name, palette, accent, vip, model, desc) => {
    // Only the four listed properties are compared, so the result may hold others without failing
    // here.
    expect(voiceTileColors(palette)).toMatchObject({
      "--vc-accent": accent,
      "--vc-vip": vip,
      "--vc-model-text": model,
      "--vc-desc": desc,
    });
  });

  it("a new VIP recommended voice shows its badges, chips in order and no empty description", () => {
    const { tile } = renderTile({
      recommended: true,
      voice: voice({
        isNew: true,
        isVip: true,
        gender: GenderType.female,
        category: new VoiceCategoryModel({ category: "anime", displayName: "" }),
        tags: [
          new VoiceTagModel({ slug: "en", label: "English", isLanguage: true }),
          new VoiceTagModel({ slug: "calm", label: "Calm" }),
        ],
      }),
    });
    // The list must match exactly, so the name comes first, then the VIP badge, then the
    // recommended one. The "new" badge is looked up in the whole tile, as its text is not part of
    // this row.
    const row = tile.querySelector(".vc-tile-name-row")!;
    expect([...row.children].map((child) => child.textContent)).toEqual(["River", "vip", "character_voice_recomend"]);
    expect(tile.querySelector(".vc-badge-new")?.textContent).toBe("is_new");
    // An empty category name still gives the model chip.
    expect([...tile.querySelectorAll(".vc-chip")].map((chip) => chip.textContent)).toEqual([
      "model: ",
      "female",
      "English",
      "Calm",
    ]);
    // The voice was built without a description, so the element has to be left out altogether, not
    // rendered empty.
    expect(tile.querySelector(".vc-tile-desc")).toBeNull();
  });

  it("a tap is tracked with its tab and reported; without a handler nothing is sent", () => {
    const onTap = vi.fn();
    const { events } = renderTile({ onTap, tab: OcVoiceTab.myVoice });
    fireEvent.click(screen.getByRole("button", { name: "River" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The outer comparison demands exactly one event, while `objectContaining` leaves its other
    // params free. The category has to follow the tab passed in, here "myVoice" and not the
    // default discover.
    expect(events).toEqual([["click_voice_item", expect.objectContaining({ category: "myVoice" })]]);
    // The first tile is removed before the second is mounted, so just one is in the document for
    // the rest of the test.
    cleanup();

    const bare = renderTile({});
    // The tap area is found by class, with no role or name assumed for a tile without a handler.
    // It still has to exist, as `fireEvent` throws on null.
    fireEvent.click(bare.tile.querySelector(".vc-tile-tap")!);
    expect(bare.events).toEqual([]);
  });
});

describe("CharacterVoiceRow", () => {
  it("the delete picture clears the voice without editing it; the row edits", () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    render(<CharacterVoiceRow voice={voice()} onEdit={onEdit} onDelete={onDelete} />);
    fireEvent.click(screen.getByRole("button", { name: "delete" }));
    // Both counts are checked together: a click on the delete button that also reached the row's
    // edit action would give 1 and 1.
    expect([onDelete.mock.calls.length, onEdit.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole("button", { name: "River" }));
    // The mock isn't reset after the delete click, so one call in total shows that the edit came
    // from this second click alone.
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
