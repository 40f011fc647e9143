// One character comment's own operations: the like, the creator's pin and fold, and deleting it.
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import { resolveDependency, token } from "../../../di/index.js";
import { ThumbsUpType } from "../../../domain/enums/user-character-enums.js";
import type { DeleteCommentSceneType } from "../../../domain/enums/page-enums.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";
import { DeleteCharacterCommentType } from "../../../protocol/gen/gateway/character_service_pb.js";
import { thumbsUpStateToProto } from "./thumbs-up-state.js";

/** The wire type whose number is the scene's value; single when none has it. */
export function deleteCommentTypeOf(scene: DeleteCommentSceneType): DeleteCharacterCommentType {
  // The comparison is on the number, not on the scene's name, and everything other than the value
  // for all ends as single. A scene with value 5 therefore deletes one comment.
  return scene.value === DeleteCharacterCommentType.DELETE_COMMENT_TYPE_ALL
    ? DeleteCharacterCommentType.DELETE_COMMENT_TYPE_ALL
    : DeleteCharacterCommentType.DELETE_COMMENT_TYPE_SINGLE;
}

/**
 * Ids travel through the app as strings and become bigints only in these methods. Text that is not
 * an integer makes `BigInt` throw before the request is sent, and since the methods are async the
 * caller sees a rejected promise.
 */
export class CommentItemRepositoryImpl {
  constructor(private readonly given?: GatewayClients["CharacterServiceClient"]) {}

  /**
   * The getter runs on every call and stores nothing, so an instance made without a client follows
   * whichever gRPC manager is current at that moment. A client given to the constructor wins.
   */
  private get client() {
    return this.given ?? currentGrpcManager().clients.CharacterServiceClient;
  }

  /**
   * One call covers both directions: `fold` true folds the comment and false unfolds it.
   */
  async fold(commentId: string, fold: boolean): Promise<void> {
    await this.client.foldCharacterComment({ commentId: BigInt(commentId), fold });
  }

  async pin(commentId: string, pinned: boolean): Promise<void> {
    await this.client.pinCharacterComment({ commentId: BigInt(commentId), pinned });
  }

  async delete(commentId: string, scene: DeleteCommentSceneType): Promise<void> {
    await this.client.deleteCharacterComment({
      commentId: BigInt(commentId),
      deleteType: deleteCommentTypeOf(scene),
    });
  }

  /**
   * `state` is the like state to end up with, not a toggle, so the caller decides the new state
   * before calling.
   */
  async thumbsUp(characterId: string, commentId: string, state: ThumbsUpType): Promise<void> {
    await this.client.addCharacterCommentThumbsUp({
      characterId,
      commentId: BigInt(commentId),
      state: thumbsUpStateToProto(state),
    });
  }
}

export const commentItemRepositoryType = token<CommentItemRepositoryImpl>("CommentItemRepository");

/** One listed comment's own actions (like, fold, delete) go through this; the list's pin goes to the repository. */
export class CommentItemUseCase {
  constructor(private readonly items: CommentItemRepositoryImpl) {}

  /**
   * The promise is handed on unchanged, so a failed request reaches the caller as it is; this
   * layer neither retries nor reports it.
   */
  fold(commentId: string, fold: boolean): Promise<void> {
    return this.items.fold(commentId, fold);
  }

  delete(commentId: string, scene: DeleteCommentSceneType): Promise<void> {
    return this.items.delete(commentId, scene);
  }

  thumbsUp(characterId: string, commentId: string, state: ThumbsUpType): Promise<void> {
    return this.items.thumbsUp(characterId, commentId, state);
  }
}

export const commentItemUseCaseType = token<CommentItemUseCase>("CommentItemUseCase");

/**
 * The lookup happens when the function is called, not when the module is imported, so the token
 * must have been registered by then.
 */
export function commentItemUseCase(): CommentItemUseCase {
  return resolveDependency(commentItemUseCaseType);
}
