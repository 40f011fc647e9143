// Posting on a character's thread and its count: the calls the comment use case reaches.
import { currentGrpcManager } from "../../../core/network/grpc-manager.js";
import { token } from "../../../di/index.js";
import { CommentCount } from "../../../domain/models/memory-comment-records.js";
import type { GatewayClients } from "../../../protocol/gateway-clients.js";

export class CommentRepositoryImpl {
  constructor(private readonly given?: GatewayClients["CharacterServiceClient"]) {}

  private get client() {
    return this.given ?? currentGrpcManager().clients.CharacterServiceClient;
  }

  async addComment(characterId: string, content: string, turnstileToken?: string): Promise<number> {
    const reply = await this.client.addCharacterComment({
      characterId,
      content,
      ...(turnstileToken !== undefined ? { turnstileToken } : {}),
    });
    return Number(reply.commentId);
  }

  async addReply(
    characterId: string,
    targetCommentId: number,
    content: string,
    targetAuthorId: string,
    targetParentId: number,
    turnstileToken?: string,
  ): Promise<number> {
    const reply = await this.client.addCharacterCommentReply({
      characterId,
      commentId: BigInt(targetCommentId),
      content,
      replyUserId: targetAuthorId,
      parentId: BigInt(targetParentId),
      ...(turnstileToken !== undefined ? { turnstileToken } : {}),
    });
    return Number(reply.id);
  }

  async getCharacterCommentCount(characterId: string): Promise<CommentCount> {
    const reply = await this.client.getCharacterCommentCount({ characterId });
    return new CommentCount({ total: Number(reply.total), foldCount: Number(reply.foldedCount) });
  }
}

export type CommentRepository = CommentRepositoryImpl;
export const commentRepositoryType = token<CommentRepository>("CommentRepository");
