import { logDebug } from "../logging/logger.js";
import { analyticsBackends, fireAndForget } from "./analytics-backends.js";
import { deviceId, sessionId } from "./analytics-identity.js";
import { mapText, withoutEmptyValues } from "./event-text.js";
import { logUserEvent, userEventTracker } from "./user-event-tracker.js";

/** Conversions reported once per user under their own name. */
const onceConversions = new Set([
  "click_input_send",
  "click_subscription_continue",
  "click_settings_subscription_plan",
  "leading_sub_a_subscription",
  "leading_sub_a_show",
  "leading_sub_b_show",
  "click_redeem_purchase",
  "create_oc_done_success",
  "click_profile_subscription_plan",
  "click_chat_room_get_plan",
  "switch_subscription_plan",
  "click_membership_program",
]);

const upsellDialogPositions = new Set([
  "enhanced_immersion/ConfirmDialog",
  "click_memory_size/ConfirmDialog",
  "click_memory_length/ConfirmDialog",
]);

/** The conversion an event stands for, if any. */
export function conversionOf(
  name: string,
  params: Record<string, string>,
): { name: string; once: boolean } | undefined {
  if (name === "app_launch") return { name, once: false };
  if (onceConversions.has(name)) return { name, once: true };
  if (upsellDialogPositions.has(params.position ?? "")) {
    if (name === "click_negative") return { name: "click_notnow", once: true };
    if (name === "click_positive") return { name: "click_gotosubscription", once: true };
  }
  return undefined;
}

/** The collector's properties: the launch's session and device ids, which parameters may replace. */
export function collectorProperties(params: Record<string, string>): Record<string, string> {
  return { session_id: sessionId(), device_id: deviceId(), ...params };
}

/** Reports what a user did. Never fails and is never awaited by callers. */
export async function logEvent(name: string, options: { params?: Record<string, string> } = {}): Promise<void> {
  try {
    const params = withoutEmptyValues(options.params);
    logDebug(`📝[logEvent]: ${name} ${mapText(params)}`);
    const { analytics, collector } = analyticsBackends();
    fireAndForget(() => analytics.logEvent(name, params));
    fireAndForget(() => collector.track(name, collectorProperties(params)));
    const conversion = conversionOf(name, params);
    if (conversion) void logUserEvent(userEventTracker(), conversion.name, { params, once: conversion.once });
  } catch {
    // Reporting never fails its caller.
  }
}
