// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppConfigModel } from "../../../../shell/app-config/index.js";
import { StoreGuideBubbleStyleType } from "../../../../domain/enums/app-enums.js";
import { StoreGuideConfig } from "../../../../domain/models/config-records.js";
import { StoreGuideBubbleModel } from "../../../../domain/models/config-records.js";
import { TrackedSwitch } from "../../../../ui/common/tracked-switch.js";
import { setEventLogger } from "../../../../ui/ui-wiring.js";
import { StoreRedPointType } from "../../../../domain/enums/wallet-enums.js";
import { SettingsPromoBubble } from "../../../../ui/settings/settings-row-views.js";

// Unmounts what each test rendered, so role queries in a later test cannot match elements left by
// an earlier one.
afterEach(cleanup);

/**
 * Returns the bubble's outermost element, which carries the styles under test. The default colours
 * differ from the non-default ones in the table below, so a fallback can be told from a configured
 * style.
 */
const bubble = (config: AppConfigModel | null) =>
  render(
    <SettingsPromoBubble
      type={StoreRedPointType.store}
      shown
      config={config}
      defaultText="SALE!"
      defaultTextColour="#F7FF88"
      defaultBackground="#FF4D4F"
      maxWidth={100}
    />,
  ).container.firstElementChild as HTMLElement;

/**
 * The guide is switched on in each config made here, so the cases differ only in style and text.
 */
const configWith = (styleType: StoreGuideBubbleModel["styleType"], content: string) =>
  new AppConfigModel({
    storeGuideConfigModel: new StoreGuideConfig({
      isShow: true,
      bubbleModel: new StoreGuideBubbleModel({ content, styleType }),
    }),
  });

describe("SettingsPromoBubble", () => {
  // Text and style fall back separately. With no config all three defaults apply; style none keeps
  // its text on a transparent background; style B with empty text takes the default text and text
  // colour but keeps its own background.
  it.each([
    ["no configuration", null, "SALE!", "#F7FF88", "#FF4D4F"],
    ["style none", configWith(StoreGuideBubbleStyleType.none, "Deal"), "Deal", "#202020", "transparent"],
    ["style A", configWith(StoreGuideBubbleStyleType.styleA, "Deal"), "Deal", "#FFFFFF", "#FFA133"],
    ["style B with no text", configWith(StoreGuideBubbleStyleType.styleB, ""), "SALE!", "#F7FF88", "#7976FF"],
  ])("%s", (_name, config, text, colour, background) => {
    const element = bubble(config);
    expect(element.textContent).toBe(text);
    expect(element.style.color.toUpperCase()).toBe(colour.toUpperCase());
    // `background` is a shorthand that may hold more than a colour, so the check looks for the
    // colour within it. Both sides are upper-cased because hex case carries no meaning.
    expect(element.style.background.toUpperCase()).toContain(background.toUpperCase());
  });
});

it("a switch logs a click of its name with the state it leads to, then reports the change", () => {
  const events: [string, Record<string, string>][] = [];
  setEventLogger((name, params) => events.push([name, params]));
  const onChanged = vi.fn();
  render(<TrackedSwitch trackName="nsfw" label="NSFW" value={false} onChanged={onChanged} />);
  fireEvent.click(screen.getByRole("switch"));
  expect(events).toEqual([["click_nsfw", { status: "on" }]]);
  expect(onChanged).toHaveBeenCalledWith(true);
});

it("the other settings screen shows a failed products read as its error view, verification required or not", async () => {
  const sp = await import("../../../../core/storage/sp-util.js");
  const { MemoryKeyValueStore } = await import("../../../../platform/key-value/memory-key-value-store.js");
  const { MemorySecureStore } = await import("../../../../platform/secure-store/memory-secure-store.js");
  const { UserModel } = await import("../../../../domain/models/user-records.js");
  const { installLocalUserSettings } = await import("../testing/local-user-settings.js");
  // In-memory backends go in before the preferences are loaded, so the load reads from them and
  // not from real storage.
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  installLocalUserSettings(() => new UserModel({ id: "viewer", name: "viewer" }));
  const { setAppType } = await import("../../../../shell/brand/app-type.js");
  const { AppType } = await import("../../../../domain/enums/app-enums.js");
  setAppType(AppType.lumoria_android_stripe);
  // Imported only after the preferences, user settings and app type are in place, so the screen
  // finds them when it loads and renders.
  const { OtherSettingsScreen } = await import("./settings-screens.js");
  const { adultAuthProductControllerProvider } = await import("../../../payments/index.js");
  const { AsyncNotifier, ProviderContainer, ProviderScope } = await import("../../../../di/index.js");
  const container = new ProviderContainer({
    overrides: [
      {
        provider: adultAuthProductControllerProvider,
        create: () =>
          new (class extends AsyncNotifier<never> {
            /**
             * The rejected build puts the provider into its error state without any network. The
             * `never` type fits because no value is ever produced.
             */
            build = async (): Promise<never> => {
              throw new Error("unreachable gateway");
            };
          })(),
      },
    ],
  });
  render(
    <ProviderScope container={container}>
      <OtherSettingsScreen />
    </ProviderScope>,
  );
  // `findByRole` keeps polling, which is needed because the rejection reaches the screen
  // asynchronously, after the first render. The retry button stands for the error view.
  expect(await screen.findByRole("button", { name: /retry/i })).toBeTruthy();
});
