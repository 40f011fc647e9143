// Initial loads of neighbouring features' providers, each with its call.
import { logError } from "../../../core/logging/logger.js";
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import { AsyncNotifier, asyncNotifierProvider } from "../../../di/index.js";
import { VisibilityType } from "../../../domain/enums/user-character-enums.js";
import { visibility } from "../../../domain/mappers/character-mappers.js";
import { VisibilityNumberModel } from "../../../domain/models/user-records.js";

const clients = () => currentGrpcManager().clients;

/** The counts of the user's own characters per visibility, then those with a game-play target. */
export class OwnCharacterCountController extends AsyncNotifier<readonly VisibilityNumberModel[]> {
  async build(): Promise<readonly VisibilityNumberModel[]> {
    const own = await clients().CharacterServiceClient.getOwnCharacters({});
    const counts = own.numbers.map(
      (n) => new VisibilityNumberModel({ number: n.number, visibility: visibility(n.visibility) }),
    );
    try {
      const target = await clients().CharacterServiceClient.getGamePlayTargetOcCount({});
      return [
        ...counts,
        new VisibilityNumberModel({ number: Number(target.number), visibility: VisibilityType.target }),
      ];
    } catch (error) {
      logError(`[OwnCharacterCountController] target count failed: ${String(error)}`);
      return counts;
    }
  }
}
export const ownCharacterCountControllerProvider = asyncNotifierProvider(
  "ownCharacterCountControllerProvider",
  () => new OwnCharacterCountController(),
);

/** The ids of the user's own characters that are pinned. */
export async function ownPinnedCharacterIds(): Promise<readonly string[]> {
  return (await clients().CharacterServiceClient.getOwnCharacters({})).pinCharacterIds;
}

/** The first of the user's withdrawal accounts, "" without one. */
export class UserWithdrawAccountController extends AsyncNotifier<string> {
  async build(): Promise<string> {
    const reply = await clients().WithdrawServiceClient.getUserWithdrawAccount({});
    return reply.withdrawAccounts[0]?.account ?? "";
  }
}
export const userWithdrawAccountControllerProvider = asyncNotifierProvider(
  "userWithdrawAccountControllerProvider",
  () => new UserWithdrawAccountController(),
);
