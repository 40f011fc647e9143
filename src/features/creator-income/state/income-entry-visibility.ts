import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { logWarning } from "../../../core/logging/logger.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/index.js";
import { AsyncNotifier, asyncNotifierProvider, token, startedLookup } from "../../../di/index.js";
import { readCurrentUser } from "../../../session/index.js";

export function hasCreatedCharacterKey(userId: string): string {
  return "has_created_oc_" + userId;
}

/** Asks the service whether the signed-in user has created a character; the wallet's transaction use case fills it. */
export interface CreatedCharacterCheck {
  getUserHadCreatedCharacter(): Promise<boolean>;
}

export const createdCharacterCheckType = token<CreatedCharacterCheck>("CreatedCharacterCheck");

/**
 * Whether the wallet offers the income entry: off with the remote switch; on at once once the user is known
 * to have created a character, else the service is asked and its answer kept, so a yes is asked for only once.
 * A failed question counts as no and keeps nothing: the wallet still shows its transactions, where a failed
 * build would leave it with no body at all over a passing network fault.
 */
export class UserIncomeEntryVisibilityController extends AsyncNotifier<boolean> {
  // The wallet's module fills it, which can come in after the wallet screen's: waited for. Asked for only past the
  // switch and the kept answer, so a failed lookup is kept quiet until then.
  constructor(private readonly check: () => Promise<CreatedCharacterCheck> = startedLookup(createdCharacterCheckType)) {
    super();
  }

  async build(): Promise<boolean> {
    if (!isConfigEnabled(FRCKey.userIncomeSwitch)) return false;
    const key = hasCreatedCharacterKey(readCurrentUser(this.ref).id);
    if (prefGetBool(key) === true) return true;
    let had: boolean;
    try {
      had = await (await this.check()).getUserHadCreatedCharacter();
    } catch (error) {
      logWarning(`[Income] had-created check failed: ${String(error)}`);
      return false;
    }
    void prefSetBool(key, had).catch(() => false);
    return had;
  }
}

export const userIncomeEntryVisibilityControllerProvider = asyncNotifierProvider(
  "userIncomeEntryVisibilityControllerProvider",
  () => new UserIncomeEntryVisibilityController(),
);
