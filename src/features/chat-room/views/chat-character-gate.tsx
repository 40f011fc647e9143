// Builds the room once its character has loaded; a private or missing character says so, with a retry; one
// above the user's content settings asks for them first.
import { useEffect, useRef, type ReactNode } from "react";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { AsyncProviderBuilder } from "../../../ui/index.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import { characterForChatControllerProvider, useChatContentGate } from "../../character/index.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { navigatorPop, pushScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { ChatCharacterRestrictedView, characterAccessState, restrictionOf } from "../../moderation/index.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";
import { useMounted } from "../../../ui/common/use-mounted.js";

/**
 * Whether the restriction view stands in for the room: a banned character for everyone, a restricted one or one
 * under review for everyone but its creator, who chats on under the room's access banner.
 */
export function isRoomHeldByRestriction(behavior: ComplianceDisplayBehavior, isSelf: boolean): boolean {
  if (behavior === ComplianceDisplayBehavior.permanentlyBan) return true;
  const restricted =
    behavior === ComplianceDisplayBehavior.restrictedDisplay || behavior === ComplianceDisplayBehavior.underReview;
  return restricted && !isSelf;
}

function RestrictedOrRoom({ character, room }: { character: CharacterV2Model; room: () => ReactNode }) {
  const container = useProviderContainer();
  const context = useNavContext();
  const mounted = useMounted();
  const isSelf = isCurrentUserId(character.creatorId);
  if (!isRoomHeldByRestriction(character.compliance.displayBehavior, isSelf)) return room();
  const facts = restrictionOf(character, isSelf, characterAccessState(character).message);
  const provider = characterForChatControllerProvider(character.id);
  return (
    <ChatCharacterRestrictedView
      characterId={character.id}
      character={character}
      message={facts.message}
      isRestrictedSelf={facts.isRestrictedSelf}
      isBannedSelf={facts.isBannedSelf}
      onEdit={() =>
        void pushScreenByKey(context, "ocEditScreen", [character.id, character]).then(
          // A room left while the editor was open reloads nothing.
          (saved) => saved === true && mounted() && container.invalidate(provider),
          () => undefined,
        )
      }
      onAppealed={(appealed) =>
        container.read(provider.notifier).setCharacterStateData(character.copyWith({ compliance: appealed.compliance }))
      }
      onBack={(appealed) => navigatorPop(context, appealed)}
    />
  );
}

/** gRPC not found (5) and permission denied (7) read as a private character. */
export function isRestrictedCharacterError(error: unknown): boolean {
  const code = grpcFailureOf(error)?.code;
  return code === 5 || code === 7;
}

/**
 * The wait for the room's character: a 14-point ring in the middle of the room's body, 20 in from its edges. The
 * room's own app bar stands above the gate in every state, so back stays in reach.
 */
export function ChatLoadingView() {
  const { palette } = useAppTheme();
  return (
    <div className="chat-loading-view">
      <RingSpinner size={14} color={palette.primary} />
    </div>
  );
}

/** A failed load under the room's app bar: the common error view, its retry loading the character again. */
export function ChatErrorView({ error, retry }: { error: unknown; retry: () => void }) {
  return <NetworkErrorView error={error} showTitle onRetry={retry} />;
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
  // A character above the user's content settings asks for them once loaded; declining leaves the room.
  useChatContentGate(characterId);
  // Once for each loaded value that may not be viewed, a reload's or a local update's too; a viewable one asks
  // nothing.
  const loaded = useWatch(characterForChatControllerProvider(characterId)).value;
  const onLoaded = useRef(onCharacterLoaded);
  useEffect(() => {
    onLoaded.current = onCharacterLoaded;
  });
  useEffect(() => {
    if (loaded != null && !loaded.isViewable) onLoaded.current?.(loaded);
  }, [loaded]);
  return (
    <AsyncProviderBuilder
      provider={characterForChatControllerProvider(characterId)}
      dataBuilder={(_ref, character) => (
        <RestrictedOrRoom character={character} room={() => contentBuilder(character)} />
      )}
      loadingBuilder={loadingBuilder ?? (() => <ChatLoadingView />)}
      errorBuilder={(error, _stack, retry) =>
        isRestrictedCharacterError(error) ? (
          <>
            <ChatCharacterRestrictedView
              characterId={characterId}
              message={tr("oc_restricted_private")}
              isRestrictedSelf={false}
              isBannedSelf={false}
            />
            {/* The error view's retry stays under the notice: the access may have changed since. */}
            <button type="button" className="status-retry" onClick={retry}>
              {tr("retry")}
            </button>
          </>
        ) : (
          <ChatErrorView error={error} retry={retry} />
        )
      }
    />
  );
}
