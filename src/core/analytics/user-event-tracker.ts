import { logDebug } from "../logging/logger.js";
import { analyticsBackends, fireAndForget } from "./analytics-backends.js";
import { analyticsPreferences } from "./analytics-preferences.js";
import { mapText, withoutEmptyValues } from "./event-text.js";

/** Holds the signed-in user's id for the once-per-user marks. */
export class UserEventTracker {
  userId: string | null = null;
}

let tracker: UserEventTracker | undefined;

export function userEventTracker(): UserEventTracker {
  tracker ??= new UserEventTracker();
  return tracker;
}

/** The social network's standard events that some conversions are reported as, too. */
const standardSocialEvents: Record<string, string> = {
  app_launch: "FBSDKAppEventNameActivatedApp",
  input_send_1: "FBSDKAppEventNameInitiatedCheckout",
  input_send_30: "FBSDKAppEventNameAchievedLevel",
  input_send_50: "FBSDKAppEventNameRated",
  input_send_100: "FBSDKAppEventNameCompletedTutorial",
  create_oc_done_success: "FBSDKAppEventNameUnlockedAchievement",
  leading_sub_a_show: "FBSDKAppEventNameAddedPaymentInfo",
  leading_sub_a_subscription: "FBSDKAppEventNameAddedToWishlist",
  click_subscription_continue: "FBSDKAppEventNameAddedToWishlist",
};

export function reportedOnceKey(userId: string | null, name: string): string {
  return `user_tracker_reported_${userId ?? "null"}_${name}`;
}

/**
 * A conversion for the attribution and social back-ends. With `once`, reported once per user
 * (per device before a user id is set); every call marks the event as reported.
 */
export async function logUserEvent(
  userTracker: UserEventTracker,
  name: string,
  options: { params?: Record<string, string>; once?: boolean } = {},
): Promise<void> {
  try {
    const key = reportedOnceKey(userTracker.userId, name);
    const preferences = analyticsPreferences();
    if (options.once && preferences.getBool(key)) return;
    const params = withoutEmptyValues(options.params);
    logDebug(`📝[logUserEvent]: ${name} ${mapText(params)}`);
    const { social, attribution } = analyticsBackends();
    fireAndForget(() => social.logEvent(name, params));
    const standard = standardSocialEvents[name];
    if (standard !== undefined) fireAndForget(() => social.logEvent(standard, params));
    if (attribution) fireAndForget(() => attribution.logEvent(name, params));
    fireAndForget(() => preferences.setBool(key, true));
  } catch {
    // Reporting never fails its caller.
  }
}
