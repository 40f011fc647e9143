import { defaultSubscriptionsDocument } from "../local-gateway/services/subscription-store.js";

export const stripe = 1;
export const paypal = 6;

/**
 * The gateway's documents for a store that also sells premium and luxe, monthly and yearly, with the chat
 * bundle on stripe and paypal.
 */
export function bundleCatalogueDocuments(): Record<string, unknown> {
  const document = defaultSubscriptionsDocument();
  const bundles = [stripe, paypal].flatMap((payPlatform) =>
    [3, 4, 7, 8].map((planType, index) => ({
      ...document.catalogue.find((entry) => entry.planType === planType && entry.payPlatform === stripe)!,
      payPlatform,
      productId: `bundle_${planType}_${payPlatform}`,
      includeUnlimitedChatBundle: true,
      bundlePrice: [25.99, 249.99, 35.99, 349.99][index],
      bundleOriginPrice: [31.99, 319.99, 41.99, 419.99][index],
    })),
  );
  return {
    "subscriptions.json": {
      ...document,
      catalogue: [...document.catalogue, ...bundles],
      buttonLists: { ...document.buttonLists, 5: [stripe, paypal] },
      fallbackButtonLists: { ...document.fallbackButtonLists, 5: [stripe, paypal] },
    },
    "store.json": { payPlatforms: [stripe, paypal] },
  };
}
