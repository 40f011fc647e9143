// Builds the room once its character has loaded; a private or missing character says so, with a retry.
import type { ReactNode } from "react";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { AsyncProviderBuilder } from "../../../ui/index.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider } from "../../character/index.js";

/** gRPC not found (5) and permission denied (7) read as a private character. */
export function isRestrictedCharacterError(error: unknown): boolean {
  const code = grpcFailureOf(error)?.code;
  return code === 5 || code === 7;
}

export function ChatCharacterGate({
  characterId,
  contentBuilder,
  loadingBuilder,
  onCharacterLoaded,
}: {
  characterId: string;
  contentBuilder: (character: CharacterV2Model) => ReactNode;
  loadingBuilder?: () => ReactNode;
  onCharacterLoaded?: (character: CharacterV2Model) => void;
}) {
  return (
    <AsyncProviderBuilder
      provider={characterForChatControllerProvider(characterId)}
      dataBuilder={(_ref, character) => contentBuilder(character)}
      onFirstData={(_ref, character) => onCharacterLoaded?.(character)}
      loadingBuilder={loadingBuilder}
      errorBuilder={(error, _stack, retry) =>
        isRestrictedCharacterError(error) ? (
          <div className="cr-gate-error" role="alert">
            <p>{tr("oc_restricted_private")}</p>
            <button type="button" className="cr-gate-retry" onClick={retry}>
              {tr("retry")}
            </button>
          </div>
        ) : undefined
      }
    />
  );
}
