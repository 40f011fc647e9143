/*
 * Fetches a character's untranslated introduction on demand and remembers whether it is to be
 * shown. Two provider families hold this apart: one keeps the text as async state per character
 * id, the other a boolean per character id and translation type. Neither touches the other, so
 * setting the flag fetches nothing and a fetch does not switch the display; a caller that wants
 * both does both.
 */
import {
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  guardAsync,
  Notifier,
  notifierFamily,
  resolveDependency,
} from "../../../di/index.js";
import { clientTokens } from "../../../shell/core-tokens.js";
import { CharacterTranslationType } from "../../../domain/index.js";
import { TranslationPositionType } from "../../../domain/enums/page-enums.js";
import { CharacterTranslateField } from "../../../protocol/gen/common/character_pb.js";
import { CharacterDisplayPositionType } from "../../../protocol/gen/common/review_pb.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";

/** The character's untranslated introduction, fetched on demand. */
export async function fetchOriginalIntroduction(
  client: Pick<GatewayClients["CharacterServiceClient"], "getOriginalCharacterInfo">,
  characterId: string,
  position: TranslationPositionType,
): Promise<string | null> {
  const reply = await client.getOriginalCharacterInfo({
    characterId,
    translateFields: [CharacterTranslateField.INTRODUCTION],
    positionType:
      position === TranslationPositionType.ocDetail
        ? CharacterDisplayPositionType.CharacterDisplayPositionTypeCharacter
        : CharacterDisplayPositionType.CharacterDisplayPositionTypeChat,
  });
  // A gap at any level of the reply gives null, while an empty introduction stays an empty string,
  // because ?? replaces only null and undefined.
  return reply.character?.character?.introduction ?? null;
}

export class OcOriginalTextController extends AsyncNotifier<string | null> {
  constructor(
    readonly characterId: string,
    private readonly characters = resolveDependency(clientTokens.CharacterServiceClient),
  ) {
    super();
  }

  /**
   * Null stands for "not fetched yet", but a finished fetch whose reply holds no introduction
   * gives the same null.
   */
  build(): string | null {
    return null;
  }

  /** The state becomes loading, then the text or the error. */
  async fetchOriginalCharacterText(position: TranslationPositionType): Promise<void> {
    // Loading is set before the first await, so listeners see it at once. Each call sends a new
    // request, even when the text is already held.
    this.state = new AsyncLoading<string | null>();
    this.state = await guardAsync(() => fetchOriginalIntroduction(this.characters, this.characterId, position));
  }
}

export const ocOriginalTextControllerProvider = asyncNotifierFamily(
  "ocOriginalTextControllerProvider",
  (characterId: string) => new OcOriginalTextController(characterId),
);

export class DisplayOcOriginalTextController extends Notifier<boolean> {
  constructor(
    readonly characterId: string,
    readonly type: CharacterTranslationType,
  ) {
    super();
  }

  build(): boolean {
    return false;
  }

  set(value: boolean): void {
    this.state = value;
  }
}

export const displayOcOriginalTextControllerProvider = notifierFamily(
  "displayOcOriginalTextControllerProvider",
  (characterId: string, type: CharacterTranslationType) => new DisplayOcOriginalTextController(characterId, type),
);
