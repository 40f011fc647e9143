import type { ProviderReader } from "../../../di/index.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import type { ProfileCardLimitType } from "../../../domain/enums/purchase-enums.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { logEvent, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";

const limitEvent = "show_dialog_profile_card_reach_limit";
const limitRoute = "ProfileCardReachLimitDialog";

/** The edit limit: "upgrade" opens the plans; the cancel button runs the given action. The limit's name is the category. */
export async function showProfileCardLimitReachDialog(
  type: ProfileCardLimitType,
  cancelText?: string,
  onCancel?: () => void,
): Promise<void> {
  const category = { category: type.name };
  logEvent(limitEvent, category);
  const answer = await showConfirmDialog({
    routeName: limitRoute,
    trackParams: category,
    title: tr("profile_card_limit_reach"),
    content: tr("profile_card_limit_reach_desc"),
    confirmText: tr("upgrade"),
    ...(cancelText !== undefined ? { cancelText } : {}),
  });
  if (answer === true) pushScreenByKey("subscriptionScreen");
  else if (answer === false) onCancel?.();
}

/** Where the creation was asked for: Imperial users are told so under a category of that entry. */
export type ProfileCardCreationEntry = "profile" | "picker";

/** The creation limit: Imperial plans have nothing to upgrade to, so they get one button. */
export async function showProfileCardReachLimitDialog(
  ref: ProviderReader,
  entry: ProfileCardCreationEntry,
): Promise<void> {
  const plan = ref.read(userSubscriptionControllerProvider).plan;
  if (plan === SubscriptionPlan.imperial_monthly || plan === SubscriptionPlan.imperial_yearly) {
    const category = { category: entry === "profile" ? "create_deluxe" : "create_imperial" };
    logEvent(limitEvent, category);
    await showHintDialog({
      routeName: limitRoute,
      trackParams: category,
      title: tr("profile_card_creation_limit"),
      content: tr("profile_card_creation_limit_desc_deluxe"),
      buttonText: tr("i_got_it"),
    });
    return;
  }
  const category = { category: "create" };
  logEvent(limitEvent, category);
  const answer = await showConfirmDialog({
    routeName: limitRoute,
    trackParams: category,
    title: tr("profile_card_creation_limit"),
    content: tr("profile_card_creation_limit_desc"),
    confirmText: tr("upgrade"),
  });
  if (answer === true) pushScreenByKey("subscriptionScreen");
}
