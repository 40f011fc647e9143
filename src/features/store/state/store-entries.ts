// The store's page as a flat list of entries: its products and the layout around them, in the page's order.
import { AppConfigHolder } from "../../../shell/app-config/index.js";
import { domainNow } from "../../../domain/kernel/index.js";
import type { SubPayPlatform } from "../../../domain/enums/plan-enums.js";
import { RedeemScreenLocation } from "../../../domain/enums/wallet-enums.js";
import { PurchaseProductTypeModel } from "../../../domain/enums/purchase-enums.js";
import {
  ChatPackageProductModel,
  DiamondProductModel,
  DiscountProductModel,
  IncreaseCreditsProductModel,
  MembershipProductModel,
  MessageProductModel,
  type RedeemProduct,
} from "../../../domain/models/product-records.js";
import { tr } from "../../../ui/ui-wiring.js";

/**
 * Products stand in the list as their own model instances, told apart with instanceof as
 * locationIndex does; layout entries are plain objects told apart by kind.
 */
export type RedeemStoreEntry =
  | DiscountProductModel
  | MembershipProductModel
  | ChatPackageProductModel
  | MessageProductModel
  | IncreaseCreditsProductModel
  | DiamondProductModel
  | { readonly kind: "title"; readonly text: string; readonly showBadge: boolean }
  | { readonly kind: "subtitle"; readonly text: string }
  | { readonly kind: "creditBonusNote"; readonly text: string }
  | { readonly kind: "spacer"; readonly height: number }
  | { readonly kind: "paymentLink"; readonly payment: PurchaseProductTypeModel }
  | { readonly kind: "messageSale" }
  | { readonly kind: "creditSale"; readonly count: number }
  | { readonly kind: "chatPackageSale" }
  | { readonly kind: "creditNote" }
  | { readonly kind: "transactions" }
  | { readonly kind: "introduction" };

/**
 * A configuration that is absent, has no promotional record or throws when read all give null,
 * which the offer checks below take as no offer, so the page can still be built.
 */
function promotional() {
  try {
    return AppConfigHolder.instance.config?.promotionalConfigModel ?? null;
  } catch {
    return null;
  }
}

/**
 * The comparison is strict: an offer expiring at 100 runs at 99 and is over at 100.
 */
export function isMessageOfferActive(now = domainNow()): boolean {
  const p = promotional();
  return p !== null && now < p.messageExpireTime;
}
export function isIncreaseMessageOfferActive(now = domainNow()): boolean {
  const p = promotional();
  return p !== null && now < p.increaseMessageExpireTime;
}
/**
 * Either expiry is enough: at 100, a package offer that ended at 90 still counts as active while
 * its trial runs to 110.
 */
export function isUnlimitedPackageOfferActive(now = domainNow()): boolean {
  const p = promotional();
  return p !== null && (now < p.unlimitedPkgExpireTime || now < p.unlimitedPkgTrialExpireTime);
}
/** A chat package shows its sale while the unlimited-package offer runs and the product is on sale. */
export function isChatPackageOnSale(product: Pick<ChatPackageProductModel, "isSale">, now = domainNow()): boolean {
  return isUnlimitedPackageOfferActive(now) && product.isSale;
}
export function isUnlimitedPackageTrialOfferActive(now = domainNow()): boolean {
  const p = promotional();
  return p !== null && now < p.unlimitedPkgTrialExpireTime;
}
/**
 * The difference turns negative once the offer has ended; formatCountdown clamps such values to
 * zero, other callers must expect them.
 */
export function messageOfferRemaining(now = domainNow()): number {
  const p = promotional();
  return p === null ? 0 : p.messageExpireTime - now;
}
export function increaseMessageOfferRemaining(now = domainNow()): number {
  const p = promotional();
  return p === null ? 0 : p.increaseMessageExpireTime - now;
}
/**
 * A running trial takes precedence even if the package offer lasts longer: at 100, with the trial
 * ending at 150 and the package at 300, this gives 50; at 160 it gives 140.
 */
export function unlimitedPackageOfferRemaining(now = domainNow()): number {
  const p = promotional();
  if (p === null) return 0;
  const trial = p.unlimitedPkgTrialExpireTime - now;
  return trial > 0 ? trial : p.unlimitedPkgExpireTime - now;
}
export function activityBackgroundImageUrl(): string {
  return promotional()?.activityBackgroundImageUrl ?? "";
}
/** The gift months of the package offer; 2 without a promotional record. */
export function externSubGiftMonths(): number {
  // A recorded 0 is kept, since ?? replaces only null and undefined.
  return promotional()?.externSubGiftMonths ?? 2;
}

const spacer = (height: number): RedeemStoreEntry => ({ kind: "spacer", height });

/**
 * Sections are appended in page order, and a product group without products drops its title, notes
 * and payment link too. The single now judges every offer at the same instant.
 */
export function buildRedeemStoreEntries(
  products: RedeemProduct,
  diamondPlatform: SubPayPlatform | null,
  now = domainNow(),
): RedeemStoreEntry[] {
  // Falls back to the default-pay packs both when no platform is chosen and when the chosen one
  // sells nothing.
  const matching = products.diamonds.filter((d) => d.platform === diamondPlatform);
  const diamonds = matching.length > 0 ? matching : products.diamonds.filter((d) => d.isDefaultPay);
  const entries: RedeemStoreEntry[] = [...products.discounts, ...products.memberships, spacer(24)];
  if (products.chatPackages.length > 0) {
    entries.push({ kind: "title", text: tr("common_chat_package"), showBadge: true });
    if (isUnlimitedPackageOfferActive(now)) entries.push(spacer(4), { kind: "chatPackageSale" });
    entries.push(spacer(8), ...products.chatPackages, spacer(4), {
      kind: "paymentLink",
      payment: PurchaseProductTypeModel.chatPackages,
    });
    entries.push(spacer(24));
  }
  // Added with or without chat packages, so a shown package section ends in two spacers of 24.
  entries.push(spacer(24));
  const messages = products.messages.products;
  if (messages.length > 0) {
    entries.push({ kind: "title", text: tr("redeem_messages"), showBadge: false }, spacer(4));
    entries.push({ kind: "subtitle", text: tr("redeem_message_subtitle") });
    if (isMessageOfferActive(now)) entries.push(spacer(4), { kind: "messageSale" });
    entries.push(spacer(8), ...messages, spacer(4));
    entries.push({ kind: "creditBonusNote", text: tr("dialog_membership_credit_bouns_content") });
    entries.push(spacer(8), { kind: "paymentLink", payment: PurchaseProductTypeModel.message }, spacer(24));
  }
  const credits = products.credits.products;
  if (credits.length > 0) {
    entries.push({ kind: "title", text: tr("redeem_membership_credit_increase_title"), showBadge: true });
    if (isIncreaseMessageOfferActive(now)) {
      // The count comes from the first credit product alone: a maxPurchaseCount of 6 gives 5.
      const first = credits[0];
      entries.push(spacer(4), { kind: "creditSale", count: first ? first.maxPurchaseCount - 1 : 0 });
    }
    entries.push(spacer(8), ...credits, spacer(12), { kind: "creditNote" }, spacer(12));
    entries.push({ kind: "paymentLink", payment: PurchaseProductTypeModel.increaseCredits }, spacer(24));
  }
  if (products.diamonds.length > 0) {
    entries.push({ kind: "title", text: tr("recharge_diamonds"), showBadge: false }, spacer(4));
    entries.push({ kind: "subtitle", text: tr("store_recharge_diamonds_subtitle") }, spacer(8));
    // Each pack brings its own spacer, so the last one is followed by 8 and then 4 before the
    // payment link.
    for (const diamond of diamonds) entries.push(diamond, spacer(8));
    entries.push(spacer(4), { kind: "paymentLink", payment: PurchaseProductTypeModel.diamond }, spacer(24));
  }
  // These close the page whatever is sold: with no products at all the list is two spacers,
  // transactions, a spacer and the introduction.
  entries.push({ kind: "transactions" }, spacer(24), { kind: "introduction" });
  return entries;
}

/** The index of the first entry a location scrolls to; -1 for none. */
export function locationIndex(entries: readonly RedeemStoreEntry[], location: RedeemScreenLocation): number {
  // Any location other than chatPackage looks for a credit product. The match is on the product
  // itself, so the index lies past the section's title.
  const type = location === RedeemScreenLocation.chatPackage ? ChatPackageProductModel : IncreaseCreditsProductModel;
  return entries.findIndex((entry) => entry instanceof type);
}

/** The count-down's text: whole days (when any) as "N Days", then a blank and hh:mm:ss. */
export function formatCountdown(seconds: number): string {
  // Fractions are dropped and a negative remainder counts as 0, so an ended offer reads 00:00:00.
  const total = Math.max(0, Math.floor(seconds));
  // Each unit is taken from what the larger one leaves: 93,784 seconds are 1 day with 7,384 left,
  // giving 02:03:04.
  const days = Math.floor(total / 86_400);
  const pad = (n: number) => String(n).padStart(2, "0");
  const hours = pad(Math.floor((total % 86_400) / 3600));
  const minutes = pad(Math.floor((total % 3600) / 60));
  const secs = pad(total % 60);
  const word = tr("common_days");
  const dayPart = days > 0 ? `${days} ${word.charAt(0).toUpperCase()}${word.slice(1)}` : "";
  // The blank stays even without days, so 3,661 seconds give " 01:01:01" with a leading space.
  return `${dayPart} ${hours}:${minutes}:${secs}`;
}
