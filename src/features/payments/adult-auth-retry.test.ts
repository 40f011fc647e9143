/*
 * Runs the retry choice with a stubbed product controller and a scripted dialog, without a
 * gateway. Each row supplies a default list and a fallback list; the presenter records the
 * platform the dialog was opened with and answers Rapyd. The test then compares both what was
 * opened and what came back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GBManager } from "../../shell/feature-flags/gb-manager.js";
import { AsyncNotifier, ProviderContainer } from "../../di/index.js";
import { SubPayPlatform } from "../../domain/enums/plan-enums.js";
import { setAppDialogPresenter } from "../../ui/common/dialog-host.js";
import { setEventLogger, setTranslate } from "../../ui/ui-wiring.js";
import { adultAuthProductControllerProvider, chooseAdultAuthRetryPlatform } from "./adult-auth-product-controller.js";
import { AdultAuthProductModel } from "../../domain/models/product-records.js";
import { platformsUiFlag } from "./views/platform-choosers.js";

const { paypal, stripe, rapyd } = SubPayPlatform;

describe("the retry after a failed adult verification", () => {
  // The presenter and the flag client are process-wide, so they are cleared to keep one row's
  // stubs from reaching the next.
  afterEach(() => {
    setAppDialogPresenter(undefined);
    GBManager.instance.client = undefined as never;
  });

  const offer = (platforms: SubPayPlatform[], fallbackPlatforms: SubPayPlatform[]) =>
    new AdultAuthProductModel({ platforms, fallbackPlatforms });
  // The third column is the platform name the dialog must open with; null means no dialog and an
  // undefined result.
  it.each<[string, AdultAuthProductModel, string | null]>([
    ["preselects the default list's first platform", offer([stripe, paypal], [paypal, rapyd]), "stripe"],
    ["asks nothing without a default platform", offer([], [paypal]), null],
    ["asks nothing without fallback platforms", offer([paypal], []), null],
  ])("%s", async (_name, products, preselected) => {
    setTranslate((key) => key);
    setEventLogger(() => undefined);
    // Only the platforms flag evaluates to true; any other key reads false.
    GBManager.instance.client = { evalFeature: (key: string) => ({ value: key === platformsUiFlag }) } as never;
    const opened: (string | undefined)[] = [];
    setAppDialogPresenter(async (page) => {
      opened.push(page.args?.platform);
      // Rapyd is never the preselected platform, so getting it back shows that the user's answer
      // is returned and not the preselection.
      return rapyd as never;
    });
    const container = new ProviderContainer({
      overrides: [
        {
          provider: adultAuthProductControllerProvider,
          create: () =>
            new (class extends AsyncNotifier<AdultAuthProductModel> {
              build = async () => products;
            })(),
        },
      ],
    });
    // Products are loaded first, so the outcome does not depend on how the chooser treats a
    // provider that is still loading.
    await container.read(adultAuthProductControllerProvider.future);
    const chosen = await chooseAdultAuthRetryPlatform(container);
    expect(opened).toEqual(preselected === null ? [] : [preselected]);
    expect(chosen).toBe(preselected === null ? undefined : rapyd);
    container.dispose();
  });
});
