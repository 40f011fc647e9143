import { beforeEach, describe, expect, it, vi } from "vitest";
import { asyncData, ProviderContainer } from "../../../di/index.js";
import { MembershipSourceModel, SubPayPlatform, SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatPackageType, PurchaseResultType } from "../../../domain/enums/purchase-enums.js";
import { ChatPackageProductModel } from "../../../domain/models/product-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { setBuildChannel, setTranslate } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { chatPackageProductsControllerProvider } from "../../wallet/index.js";
import { ChatBundlePurchaseFlow, chatPackagePurchaseControllerProvider } from "./purchase-state.js";
import { AppType } from "../../../domain/enums/app-enums.js";

const seen = vi.hoisted(() => ({ dialogs: [] as string[], calls: [] as string[], confirm: false }));
vi.mock("../../../di/index.js", async (original) => {
  const di = await original<typeof import("../../../di/index.js")>();
  return {
    ...di,
    resolveDependency: (type: { name?: string }, ...rest: never[]) =>
      type?.name === "ChatPackageUseCase"
        ? {
            getChatPackagePayLink: async (platform: SubPayPlatform, type: ChatPackageType) => {
              seen.calls.push(`package ${platform.name} ${type.name}`);
              return "https://pay.test/package";
            },
          }
        : type?.name === "ChatBundleUseCase"
          ? {
              getChatBundlePayLink: async (platform: SubPayPlatform, plan: SubscriptionPlan) => {
                seen.calls.push(`bundle ${platform.name} ${plan.name}`);
                return "https://pay.test/bundle";
              },
            }
          : (di.resolveDependency as (...a: unknown[]) => unknown)(type, ...rest),
  };
});
vi.mock("../../payments/index.js", async (original) => ({
  ...(await original<typeof import("../../payments/index.js")>()),
  paymentProxyFor: () => ({
    opensLinksInBrowser: () => true,
    openPayUrl: async () => true,
    openPayLink: async (id: string) => (seen.calls.push(`store ${id}`), true),
  }),
}));
vi.mock("../../../ui/common/confirm-dialog.js", () => ({
  showConfirmDialog: async (o: { title: string }) => (seen.dialogs.push(o.title), seen.confirm),
}));
vi.mock("../../../ui/common/hint-dialog.js", () => ({
  showHintDialog: async (o: { title: string }) => void seen.dialogs.push(o.title),
}));

setTranslate((key) => key);
const host = { isMounted: () => true };
const month = new ChatPackageProductModel({
  type: ChatPackageType.month,
  price: 12,
  originPrice: 12,
  saleDays: 30,
  isSale: false,
  productIdMap: new Map(),
});

function containerFor(subscription: UserSubscription, offered: SubPayPlatform[] = [SubPayPlatform.stripe]) {
  const container = new ProviderContainer();
  container.read(userSubscriptionControllerProvider.notifier).state = subscription;
  container.read(chatPackageProductsControllerProvider.notifier).state = asyncData({
    products: [month],
    platforms: offered,
    fallbackPlatforms: [],
  });
  return container;
}

beforeEach(() => {
  setBuildChannel(AppType.lumoria_android_stripe);
  seen.dialogs.length = 0;
  seen.calls.length = 0;
  seen.confirm = false;
});

describe("buying a chat package checks the plan first", () => {
  const premium = { plan: SubscriptionPlan.premium_monthly, membershipSource: MembershipSourceModel.cash };
  it.each([
    [
      "a free user who upgrades",
      { plan: SubscriptionPlan.free },
      true,
      "dialog_chat_package_disable_title",
      PurchaseResultType.upgrade,
    ],
    [
      "a free user who declines",
      { plan: SubscriptionPlan.free },
      false,
      "dialog_chat_package_disable_title",
      PurchaseResultType.canceled,
    ],
    [
      "a trial member",
      { ...premium, membershipSource: MembershipSourceModel.trial },
      false,
      "dialog_chat_package_disable_trial_title",
      PurchaseResultType.canceled,
    ],
    [
      "a deluxe member",
      { ...premium, plan: SubscriptionPlan.deluxe_yearly },
      false,
      "dialog_chat_package_deluxe_disable_title",
      PurchaseResultType.canceled,
    ],
  ])("%s sees its dialog and buys nothing", async (_name, fields, confirm, dialog, answer) => {
    seen.confirm = confirm;
    const container = containerFor(new UserSubscription(fields));
    const result = await container.read(chatPackagePurchaseControllerProvider.notifier).purchase(host, month, null);
    expect([result, seen.dialogs, seen.calls]).toEqual([answer, [dialog], []]);
  });

  it("a paid member gets the package's link on the offered platform, once at a time", async () => {
    const container = containerFor(new UserSubscription(premium), [SubPayPlatform.stripe, SubPayPlatform.paypal]);
    const controller = container.read(chatPackagePurchaseControllerProvider.notifier);
    const first = controller.purchase(host, month, SubPayPlatform.rapyd);
    expect(await controller.purchase(host, month, SubPayPlatform.paypal)).toBe(PurchaseResultType.canceled);
    expect(await first).toBe(PurchaseResultType.success);
    expect(seen.calls).toEqual(["package stripe month"]);
    expect([controller.platform, controller.product]).toEqual([SubPayPlatform.stripe, month]);
  });

  it("a page gone once the plan passed shows no more dialogs and buys nothing", async () => {
    const container = containerFor(new UserSubscription({ ...premium, plan: SubscriptionPlan.deluxe_monthly }));
    const gone = { isMounted: () => false };
    const result = await container.read(chatPackagePurchaseControllerProvider.notifier).purchase(gone, month, null);
    expect([result, seen.dialogs, seen.calls]).toEqual([PurchaseResultType.canceled, [], []]);
  });

  it.each([
    ["without the platform's store product buys nothing", new Map(), PurchaseResultType.canceled, []],
    [
      "with it starts the store's purchase",
      new Map([[SubPayPlatform.android, "unlimited_month_gp"]]),
      PurchaseResultType.success,
      ["store unlimited_month_gp"],
    ],
  ])("on a store build a package %s", async (_name, productIdMap, answer, calls) => {
    setBuildChannel(AppType.lumoria_android_gp);
    const container = containerFor(new UserSubscription(premium), [SubPayPlatform.android]);
    const product = month.copyWith({ productIdMap });
    const result = await container.read(chatPackagePurchaseControllerProvider.notifier).purchase(host, product, null);
    expect([result, seen.calls]).toEqual([answer, calls]);
  });

  it("nothing is offered: no dialog, no call", async () => {
    const container = containerFor(new UserSubscription({ plan: SubscriptionPlan.free }), []);
    const result = await container.read(chatPackagePurchaseControllerProvider.notifier).purchase(host, month, null);
    expect([result, seen.dialogs, seen.calls]).toEqual([PurchaseResultType.canceled, [], []]);
  });
});

describe("a chat bundle is only for users without a paid plan", () => {
  it.each([
    [
      "a paid member",
      { plan: SubscriptionPlan.premium_monthly, membershipSource: MembershipSourceModel.cash },
      PurchaseResultType.canceled,
      [],
    ],
    [
      "a trial member",
      { plan: SubscriptionPlan.premium_monthly, membershipSource: MembershipSourceModel.trial },
      PurchaseResultType.success,
      ["bundle stripe luxe_monthly"],
    ],
    ["a free user", { plan: SubscriptionPlan.free }, PurchaseResultType.success, ["bundle stripe luxe_monthly"]],
  ])("%s", async (_name, fields, answer, calls) => {
    const result = await new ChatBundlePurchaseFlow().purchase(
      host,
      new UserSubscription(fields),
      SubPayPlatform.stripe,
      SubscriptionPlan.luxe_monthly,
    );
    expect([result, seen.calls]).toEqual([answer, calls]);
    expect(seen.dialogs).toEqual(calls.length === 0 ? ["dialog_membership_disable_combine_package_title"] : []);
  });
});
