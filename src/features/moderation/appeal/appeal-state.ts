import { errorMessageOf } from "../../../core/network/error-message.js";
import {
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierProvider,
  resolveDependency,
} from "../../../di/index.js";
import { clientTokens } from "../../../shell/core-tokens.js";
import { AppealInfoModel, AppealStatusType, CharacterV2Model, ComplianceModel } from "../../../domain/index.js";
import { characterFromProto } from "../../../domain/mappers/character-mappers.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import type { GetCharacterResponse } from "../../../protocol/gen/gateway/character_service_pb.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { isReviewFinished } from "./review-finished.js";

/** The longest reason an appeal takes. */
export const appealReasonLimit = 500;

/** The typed reason held to the limit; a cut never leaves half of a surrogate pair behind. */
export function cutAppealReason(text: string): string {
  if (text.length <= appealReasonLimit) return text;
  const cut = text.slice(0, appealReasonLimit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The character the appeal sheet shows, from the one-character lookup the deep links use too. */
export function appealCharacterOf(reply: GetCharacterResponse): CharacterV2Model {
  if (!reply.character) throw new Error("The character is not available");
  return characterFromProto(reply.character);
}

export class CharacterAppealRepository {
  constructor(private readonly client: GatewayClients["CharacterServiceClient"]) {}

  async appealCharacter(characterId: string, content: string): Promise<string> {
    return (await this.client.appealCharacter({ characterId, content })).content;
  }

  /** Named as the use case's lookup, though it asks for the character itself, not the editor's record. */
  async getCharacterForEdit(characterId: string): Promise<CharacterV2Model> {
    return appealCharacterOf(await this.client.getCharacter({ characterId }));
  }
}

function repository(): CharacterAppealRepository {
  return new CharacterAppealRepository(resolveDependency(clientTokens.CharacterServiceClient));
}

/** The sheet's character: the given one at once, else the editor's load. */
export class OcAppealScreenController extends AsyncNotifier<CharacterV2Model> {
  constructor(
    private readonly characterId: string,
    private readonly given: CharacterV2Model | null,
    private readonly appeals = repository(),
  ) {
    super();
  }

  build(): Promise<CharacterV2Model> {
    return this.given ? Promise.resolve(this.given) : this.appeals.getCharacterForEdit(this.characterId);
  }

  /** False after a failure, which has been shown as a toast. */
  async appeal(characterId: string, reason: string): Promise<boolean> {
    try {
      await this.appeals.appealCharacter(characterId, reason);
      return true;
    } catch (error) {
      showToast(errorMessageOf(error));
      return false;
    }
  }
}

// Let go once its sheet closes: the next sheet reads the character again, so an appeal just sent shows as pending.
export const ocAppealScreenControllerProvider = asyncNotifierFamily(
  "ocAppealScreenControllerProvider",
  (characterId: string, character: CharacterV2Model | null) => new OcAppealScreenController(characterId, character),
  { autoDispose: true },
);

export class AppealInputLength extends Notifier<number> {
  build(): number {
    return 0;
  }
  set(length: number): void {
    this.state = length;
  }
}

export const appealInputLengthProvider = notifierProvider("appealInputLengthProvider", () => new AppealInputLength());

export function hasAppeal(character: CharacterV2Model): boolean {
  return character.compliance.appealInfo.status !== AppealStatusType.unspecified;
}

/** The character after a sent appeal: pending, with the reason and the time in seconds; verdicts kept. */
export function appealedCharacter(character: CharacterV2Model, reason: string, nowMs: number): CharacterV2Model {
  const { compliance } = character;
  return character.copyWith({
    compliance: new ComplianceModel({
      displayBehavior: compliance.displayBehavior,
      rating: compliance.rating,
      appealInfo: new AppealInfoModel({
        status: AppealStatusType.pending,
        content: reason,
        appealAt: Math.floor(nowMs / 1000),
        textResult: compliance.appealInfo.textResult,
        imageResult: compliance.appealInfo.imageResult,
      }),
    }),
  });
}

/** The "character/<id>/appeal" link's lookup: the appeal's state and the character for the sheet. */
export async function fetchCharacterAppeal(
  characterId: string,
): Promise<{ finished: boolean; character: CharacterV2Model }> {
  const character = await repository().getCharacterForEdit(characterId);
  return { finished: isReviewFinished(character.compliance.appealInfo.status), character };
}
