// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfigHolder } from "../../shell/app-config/app-config-holder.js";
import { AppConfigModel } from "../../shell/app-config/index.js";
import { StoreGuideConfig, PromotionalConfigModel } from "../../domain/models/config-records.js";
import { prefSetInt, prefsGetInt } from "../../core/storage/index.js";
import { setPreferenceBackends, loadPreferences } from "../../core/storage/sp-util.js";
import {
  asyncData,
  diModule,
  Notifier,
  notifierProvider,
  ProviderContainer,
  ProviderScope,
  startDiContainer,
} from "../../di/index.js";
import { RedDotTypeModel, StoreRedPointType } from "../../domain/enums/wallet-enums.js";
import { TaskRedPointModel } from "../../domain/models/ranking-task-records.js";
import { RedDotModel } from "../../domain/models/subscription-wallet-records.js";
import { UserModel } from "../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../platform/secure-store/memory-secure-store.js";
import { ViewVisibilityContext } from "../../ui/page/page-route.js";
import { OverlayHost } from "../../ui/overlay/overlay-host.js";
import { taskRedDotRepositoryType, taskRedPointControllerProvider } from "../achievements/index.js";
import { userControllerProvider } from "../../session/index.js";
import { UserRedDotUseCase, userRedDotUseCaseType } from "./data/red-dot-repository.js";
import { redDotRepositoryType } from "./data/repository-types.js";
import { settingRedPointControllerProvider, userRedDotControllerProvider } from "./red-points.js";
import {
  storeSaleDismissKey,
  storeSaleRedPointControllerProvider,
  storeSaleRunning,
} from "./state/store-sale-red-point.js";
import { RedPointView } from "./views/red-point-view.js";

const dots = (store: number, recharge: number) =>
  new RedDotModel({ storeRechargeCount: store, rechargeCount: recharge });

let reads: string[] = [];
let answer: (value: RedDotModel) => void = () => {};

function signedIn(): ProviderContainer {
  const container = new ProviderContainer();
  container.read(userControllerProvider.notifier).state = new UserModel({ id: "u1", name: "u1" });
  return container;
}

beforeEach(async () => {
  reads = [];
  setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await loadPreferences();
  startDiContainer([
    diModule((m) => {
      // Nothing to claim in the reward programme.
      m.factory(taskRedDotRepositoryType, () => ({
        achievementRedDot: async () => 0,
        taskRedDot: async () => new TaskRedPointModel({ claimTasks: [], newTasks: [] }),
      }));
      m.factory(userRedDotUseCaseType, (scope) => new UserRedDotUseCase(scope.get(redDotRepositoryType)));
      m.factory(
        redDotRepositoryType,
        () =>
          ({
            fetchUserRedDot: async () => dots(3, 2),
            readUserRedDot: (type: RedDotTypeModel) => {
              reads.push(type.name);
              return new Promise<RedDotModel>((resolve) => (answer = resolve));
            },
          }) as never,
      );
    }),
  ]);
});

describe("the user red dots", () => {
  it("clears a count at once, then takes the service's answer; a count already 0 sends nothing", async () => {
    const container = signedIn();
    container.listen(userRedDotControllerProvider, () => {});
    await vi.waitFor(() => expect(container.read(userRedDotControllerProvider).storeRechargeCount).toBe(3));
    const controller = container.read(userRedDotControllerProvider.notifier);

    await controller.readRedDot(RedDotTypeModel.storeRechargeCount);
    expect(container.read(userRedDotControllerProvider).equals(dots(0, 2))).toBe(true);
    answer(dots(0, 5));
    await vi.waitFor(() => expect(container.read(userRedDotControllerProvider).rechargeCount).toBe(5));

    await controller.readRedDot(RedDotTypeModel.storeRechargeCount);
    expect(reads).toEqual(["storeRechargeCount"]);
  });

  it("asks nothing while signed out", () => {
    const container = new ProviderContainer();
    expect(container.read(userRedDotControllerProvider).equals(dots(0, 0))).toBe(true);
  });
});

describe("the setting red point", () => {
  it("follows the reward programme's dots", async () => {
    const container = signedIn();
    container.listen(settingRedPointControllerProvider, () => {});
    expect(await container.read(settingRedPointControllerProvider.future)).toBe(false);
    container.read(taskRedPointControllerProvider.notifier).state = asyncData(true);
    await vi.waitFor(() => expect(container.read(settingRedPointControllerProvider).value).toBe(true));
  });
});

describe("the store sale red point", () => {
  const now = Date.UTC(2026, 0, 10, 12, 0, 0) / 1000;
  const promo = (end: number) =>
    new PromotionalConfigModel({
      messageExpireTime: 0,
      increaseMessageExpireTime: 0,
      unlimitedPkgExpireTime: 0,
      externSubExpireTime: end,
      unlimitedPkgTrialExpireTime: 0,
      externSubGiftMonths: 0,
      activityBackgroundImageUrl: null,
    });

  it.each([
    ["no configuration", "store", false, null],
    [
      "the store guide on",
      "store",
      true,
      new AppConfigModel({ storeGuideConfigModel: new StoreGuideConfig({ isShow: true }) }),
    ],
    ["an offer ending later", "store", true, new AppConfigModel({ promotionalConfigModel: promo(now + 60) })],
    ["every offer over", "store", false, new AppConfigModel({ promotionalConfigModel: promo(now - 1) })],
    ["an offer", "scription", false, new AppConfigModel({ promotionalConfigModel: promo(now + 60) })],
    [
      "the subscription guide on",
      "scription",
      true,
      new AppConfigModel({ subscriptionGuideConfigModel: new StoreGuideConfig({ isShow: true }) }),
    ],
  ] as const)("with %s the %s offer runs: %s", (_name, type, running, config) => {
    expect(storeSaleRunning(StoreRedPointType[type], config, now)).toBe(running);
  });

  describe("with the store guide on", () => {
    const key = storeSaleDismissKey(StoreRedPointType.store, "u1");
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(now * 1000);
      AppConfigHolder.instance.config = new AppConfigModel({
        storeGuideConfigModel: new StoreGuideConfig({ isShow: true }),
      });
    });
    afterEach(() => {
      vi.useRealTimers();
      AppConfigHolder.instance.config = null;
    });

    it.each([
      ["never dismissed", 0, true, 0],
      ["dismissed 23 h 59 min ago", now - (24 * 3600 - 60), false, now - (24 * 3600 - 60)],
      ["dismissed 24 h ago", now - 24 * 3600, true, 0],
    ])("%s", async (_name, dismissedAt, shown, kept) => {
      await prefSetInt(key, dismissedAt);
      expect(await signedIn().read(storeSaleRedPointControllerProvider(StoreRedPointType.store).future)).toBe(shown);
      expect(prefsGetInt(key)).toBe(kept);
    });

    it("a dismissal hides it at once and stores the moment in seconds", async () => {
      expect(key).toBe("store_sale_bubble_dismiss_time_store_u1");
      const container = signedIn();
      container.listen(storeSaleRedPointControllerProvider(StoreRedPointType.store), () => {});
      expect(await container.read(storeSaleRedPointControllerProvider(StoreRedPointType.store).future)).toBe(true);
      await container
        .read(storeSaleRedPointControllerProvider(StoreRedPointType.store).notifier)
        .dismissStoreSaleBubble();
      expect(container.read(storeSaleRedPointControllerProvider(StoreRedPointType.store)).value).toBe(false);
      expect(prefsGetInt(key)).toBe(now);
    });
  });
});

class Flag extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
}
const flag = notifierProvider("testRedPointFlag", () => new Flag());

describe("RedPointView", () => {
  afterEach(cleanup);
  function mount(container: ProviderContainer, visible: boolean) {
    return render(
      <ProviderScope container={container}>
        <OverlayHost />
        <ViewVisibilityContext.Provider value={visible}>
          <RedPointView provider={flag} showHint hintOptions={{ text: "claim it" }}>
            <button>entry</button>
          </RedPointView>
        </ViewVisibilityContext.Provider>
      </ProviderScope>,
    );
  }

  it("shows its bubble once in its life, not again after a hidden spell", async () => {
    const container = new ProviderContainer();
    container.read(flag.notifier).state = true;
    let shown = 0;
    const tree = (visible: boolean) => (
      <ProviderScope container={container}>
        <OverlayHost />
        <ViewVisibilityContext.Provider value={visible}>
          <RedPointView provider={flag} showHint onHintShown={() => shown++}>
            <button>entry</button>
          </RedPointView>
        </ViewVisibilityContext.Provider>
      </ProviderScope>
    );
    const view = render(tree(true));
    await vi.waitFor(() => expect(shown).toBe(1));
    view.rerender(tree(false));
    view.rerender(tree(true));
    expect(view.getByText("entry")).toBeTruthy();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(shown).toBe(1);
  });

  it("shows nothing in a hidden scope, even when the dot is due", () => {
    const container = new ProviderContainer();
    container.read(flag.notifier).state = true;
    const view = mount(container, false);
    expect(view.queryByText("entry")).toBeNull();
  });

  it("puts the dot on when the value turns true and opens the bubble once", async () => {
    const container = new ProviderContainer();
    const view = mount(container, true);
    expect(view.container.querySelector(".count-badge")).toBeNull();
    act(() => {
      container.read(flag.notifier).state = true;
    });
    expect(view.container.querySelector(".count-badge")).not.toBeNull();
    const bubbles = () => document.querySelectorAll('[data-dialog="hint_bubble"]').length;
    await vi.waitFor(() => expect(bubbles()).toBe(1));
    expect(view.getByText("claim it")).toBeTruthy();
    act(() => {
      container.read(flag.notifier).state = false;
    });
    act(() => {
      container.read(flag.notifier).state = true;
    });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(bubbles()).toBe(1);
  });
});
