// The plan pages' unlimited chat package offer (the card below the plans, the bundle sheet of the continue
// button, the results of a package or bundle bought from them) comes from the store, whose module fills the token.
import { createElement, type ComponentType, type ReactNode } from "react";
import { readPlugged, token, type ProviderContainer } from "../../../di/index.js";
import { PurchaseType } from "../../../domain/enums/wallet-enums.js";
import type { ChatBundleProductModel } from "../../../domain/models/product-records.js";
import type { PurchaseResultInfo } from "../../../domain/models/subscription-wallet-records.js";

export interface PackageResultHost {
  readonly container: ProviderContainer;
  isMounted(): boolean;
  isRouteCurrent(): boolean;
}

export interface PlanPackageOffer {
  /** The chat package card, or the bundle card when bundles are switched on. */
  readonly Section: ComponentType<{ isMounted: () => boolean }>;
  /** A retired tier's page on the web: chat packages offered in place of the plan. */
  readonly RetiredPlanOffer: ComponentType<{ isMounted: () => boolean }>;
  /** The sheet selling the selected plan's bundle, with the plan-alone card inside. */
  readonly BundleSheet: ComponentType<{ bundle: ChatBundleProductModel; planOffer: ReactNode }>;
  /** A chat package or bundle bought from these pages: confirmed, or offered again on another platform. */
  onResult(result: PurchaseResultInfo, host: PackageResultHost): Promise<void>;
}

export const planPackageOfferType = token<PlanPackageOffer>("PlanPackageOffer");

export function PackageSectionSlot({ isMounted }: { isMounted: () => boolean }): ReactNode {
  const offer = readPlugged(planPackageOfferType, null);
  return offer === null ? null : createElement(offer.Section, { isMounted });
}

/** The retired tier's offer, or the fallback when the store does not sell packages here. */
export function RetiredPlanOfferSlot(props: { isMounted: () => boolean; fallback: ReactNode }): ReactNode {
  const offer = readPlugged(planPackageOfferType, null);
  return offer === null ? props.fallback : createElement(offer.RetiredPlanOffer, { isMounted: props.isMounted });
}

export function BundleSheetSlot(props: { bundle: ChatBundleProductModel; planOffer: ReactNode }): ReactNode {
  const offer = readPlugged(planPackageOfferType, null);
  return offer === null ? null : createElement(offer.BundleSheet, props);
}

/** Only chat-package and bundle results concern these pages; the rest belong to other pages. */
export function isPackageResult(result: PurchaseResultInfo | null): result is PurchaseResultInfo {
  return result?.type === PurchaseType.chatPackage || result?.type === PurchaseType.bundle;
}

export function onPackageResult(result: PurchaseResultInfo, host: PackageResultHost): Promise<void> {
  const offer = readPlugged(planPackageOfferType, null);
  return offer === null ? Promise.resolve() : offer.onResult(result, host);
}
