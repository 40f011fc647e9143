// Answering on a character's thread and its count: the calls the reply and comment use cases reach. A top-level
// comment is posted by the character repository.
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import { token } from "../../../di/index.js";
import { CommentCount } from "../../../domain/models/memory-comment-records.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";

export class CommentRepositoryImpl {
  constructor(private readonly given?: GatewayClients["CharacterServiceClient"]) {}

  /**
   * Read anew for each request, with the constructor's client first and the current manager's as
   * the fallback; keeping the result in a field would tie the instance to one manager.
   */
  private get client() {
    return this.given ?? currentGrpcManager().clients.CharacterServiceClient;
  }

  /**
   * `targetCommentId` is the comment being answered and `targetParentId` the top-level comment of
   * its thread. For an answer to the top-level comment itself both are the same id, since such
   * records carry their own id as parent.
   */
  async addReply(
    characterId: string,
    targetCommentId: string,
    content: string,
    targetAuthorId: string,
    targetParentId: string,
    turnstileToken?: string,
  ): Promise<string> {
    // The token key is added only when there is a token, so without one the request has no such
    // field at all.
    const reply = await this.client.addCharacterCommentReply({
      characterId,
      commentId: BigInt(targetCommentId),
      content,
      replyUserId: targetAuthorId,
      parentId: BigInt(targetParentId),
      ...(turnstileToken !== undefined ? { turnstileToken } : {}),
    });
    return String(reply.id);
  }

  async getCharacterCommentCount(characterId: string): Promise<CommentCount> {
    // Both counts are converted to plain numbers, and the wire's `foldedCount` becomes `foldCount`
    // in the record.
    const reply = await this.client.getCharacterCommentCount({ characterId });
    return new CommentCount({ total: Number(reply.total), foldCount: Number(reply.foldedCount) });
  }
}

export type CommentRepository = CommentRepositoryImpl;
export const commentRepositoryType = token<CommentRepository>("CommentRepository");
