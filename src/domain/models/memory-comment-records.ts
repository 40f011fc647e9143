/*
 * Defines saved chat excerpts, the comments under them and the requests that create, edit and list
 * them. Nested records are named through functions, which lets a comment hold a page of replies
 * while that page holds comments; calling such a function during class definition would fail,
 * because the later class does not exist yet. The records carry data, and the one with behaviour
 * is the counter record, whose favourite methods return changed copies and leave the original as
 * it was.
 */
import { MemoryPinStateModel, MemoryRatingType, MemoryVisibility } from "../enums/chat-enums.js";
import {
  CommentCategory,
  CommentStatusType,
  CommentType,
  ComplaintInfoType,
  GenderTagType,
  ThumbsUpType,
} from "../enums/user-character-enums.js";
import { dataClass, f, type RecordClass } from "../kernel/index.js";
import type { PagedRecords } from "../paging/paged-records.js";
import { PagingCursor } from "../paging/paging-cursor.js";
import { ProfileCardModel, SceneCardModel } from "./card-records.js";
import { CharacterV2Model } from "./character-records.js";
import { MemoryComplianceModel } from "./file-image-records.js";
import { MessageModel } from "./message-records.js";
import { UserModel } from "./user-records.js";

/** The memory's counters. */
export class MemoryMetricModel extends dataClass("MemoryMetricModel", {
  totalMessageCount: f.int(),
  totalEmojiCount: f.int(),
  conversationViewUv: f.int(),
  complaintUv: f.int(),
  likeCount: f.int(),
  viewCount: f.int(),
  shareCount: f.int(),
  favoriteCount: f.int(),
  commentCount: f.int(),
}) {
  /**
   * The result must be kept by the caller, since the counter it is called on does not change. The
   * memory's own `isFavorite` flag lives in another record and has to be updated separately.
   */
  withFavoriteAdded(): MemoryMetricModel {
    return this.copyWith({ favoriteCount: this.favoriteCount + 1 });
  }
  /** One favourite fewer, never below 0. */
  withFavoriteRemoved(): MemoryMetricModel {
    // Without the floor, a stale count of 0 would become -1. The floor also means that removing
    // and then adding is not always an undo: 5 goes to 4 and back to 5, but 0 stays 0 and then
    // becomes 1.
    return this.copyWith({ favoriteCount: Math.max(0, this.favoriteCount - 1) });
  }
}

/** A saved excerpt of a chat. */
export class MemoryModel extends dataClass("MemoryModel", {
  id: f.text(),
  title: f.text(),
  owner: f.data(() => UserModel),
  profileCard: f.data(() => ProfileCardModel).nullable(),
  character: f.data(() => CharacterV2Model),
  message: f.list(f.data(() => MessageModel)),
  visibility: f.enum(MemoryVisibility),
  messageCount: f.int(),
  totalMemories: f.int(),
  createdTime: f.int(),
  updateTime: f.int(),
  memoryMetric: f.data(() => MemoryMetricModel),
  isLike: f.bool(),
  selfLikeCount: f.int(),
  isAnonymity: f.bool(),
  ratingType: f.enum(MemoryRatingType),
  compliance: f.data(() => MemoryComplianceModel),
  isFavorite: f.bool(),
  canBeLoad: f.bool(),
  sceneCard: f.data(() => SceneCardModel).nullable(),
  pinState: f.enum(MemoryPinStateModel),
  hideByOcCreator: f.bool(),
}) {}

/**
 * Deleting is permitted by default, while the other flags have to be given. The record's own name
 * starts with an underscore and is a separate string, so renaming the class does not change it.
 */
export class MemoryOperationModel extends dataClass("_MemoryOperationModel", {
  canEdit: f.bool(),
  canShare: f.bool(),
  canDelete: f.bool().default(true),
  showMemoryDetail: f.bool(),
  memoryRestrictedText: f.text().nullable(),
  memoryRestrictedToast: f.text().nullable(),
}) {}

/**
 * The three flags are independent and have no defaults, so whoever builds the record decides each
 * one.
 */
export class MemoryOcOperationModel extends dataClass("_MemoryOcOperationModel", {
  hideOcDisplay: f.bool(),
  disableAvatarClick: f.bool(),
  disableLoadMemory: f.bool(),
}) {}

/**
 * The pins travel beside the memory as a set of ids, so an id counts once and its position carries
 * no meaning.
 */
export class GetMemoryResponseModel extends dataClass("GetMemoryResponseModel", {
  memory: f.data(() => MemoryModel),
  pinIds: f.set(f.text()),
}) {}

/** `memories` is a page of results, compared as the same page object only. */
export class GetMemoryByCharacterResponseModel extends dataClass("GetMemoryByCharacterResponseModel", {
  memories: f.identity<PagedRecords<MemoryModel>>(),
  pinIds: f.set(f.text()),
}) {}

/**
 * Carries the whole messages of the excerpt, not just their ids. There is no id for the memory
 * itself, unlike in the edit request.
 */
export class CreateMemoryReq extends dataClass("CreateMemoryReq", {
  characterId: f.text(),
  messages: f.list(f.data(() => MessageModel)),
  title: f.text(),
  visibility: f.enum(MemoryVisibility),
  sceneCard: f.data(() => SceneCardModel).nullable(),
}) {}

/**
 * No field is nullable or has a default, so a caller states the title, visibility and anonymity
 * together, including those the user left unchanged. The messages of a memory are not part of an
 * edit.
 */
export class EditMemoryReq extends dataClass("EditMemoryReq", {
  memoryId: f.text(),
  title: f.text(),
  visibility: f.enum(MemoryVisibility),
  isAnonymity: f.bool(),
}) {}

/**
 * Names a list, not a page of it: there is no cursor or page size among the fields. A null gender
 * is a valid value, separate from the members of the enumeration.
 */
export class GetUserMemoriesReq extends dataClass("GetUserMemoriesReq", {
  userId: f.text(),
  /** None asks for every memory the gateway shows the viewer of this user. */
  visibility: f.enum(MemoryVisibility).nullable(),
  gender: f.enum(GenderTagType).nullable(),
  sortTag: f.text(),
}) {}

export class CharacterMemoryReq extends dataClass("CharacterMemoryReq", {
  characterId: f.text(),
  sortTag: f.text(),
}) {}

export class SearchMemoryReq extends dataClass("SearchMemoryReq", {
  query: f.text(),
  sortTag: f.text(),
}) {}

/** The replies of one comment loaded so far. */
export class ReplyPagingModel extends dataClass("ReplyPagingModel", {
  // Written out: a comment holds its replies, which are comments.
  replies: f.list(f.dataOf<CommentModel>((): RecordClass => CommentModel)).default([]),
  replyNum: f.int().default(0),
  replyLimitTime: f.int().default(0),
  pager: f.data(() => PagingCursor).defaultBy(() => new PagingCursor({ offset: 0, count: 0, total: 0, external: "" })),
}) {}

/**
 * Comments and replies share this type and are told apart by `isReply` and the parent id, whose
 * default is "0". The default reply page starts with an empty list, so building a comment does not
 * go on building further comments. A null like count or creation time stays distinct from 0.
 */
export class CommentModel extends dataClass("CommentModel", {
  category: f.enum(CommentCategory),
  type: f.enum(CommentType),
  // 64-bit ids in decimal: a number would round those above 2^53, and the reply, fold or delete miss.
  commentId: f.text(),
  parentCommentId: f.text().default("0"),
  content: f.text(),
  thumbUpState: f.enum(ThumbsUpType),
  thumbsUpCount: f.int().nullable(),
  user: f.data(() => UserModel),
  replyUser: f.data(() => UserModel).nullable(),
  createdAt: f.int().nullable(),
  replyPagingModel: f.data(() => ReplyPagingModel).defaultBy(() => new ReplyPagingModel()),
  isReply: f.bool().default(false),
  isPinned: f.bool().default(false),
  status: f.enum(CommentStatusType).default(CommentStatusType.normal),
}) {}

/**
 * A null reply leaves the comment standing alone; the comment itself is required.
 */
export class CommentAndReplyModel extends dataClass("CommentAndReplyModel", {
  comment: f.data(() => CommentModel),
  reply: f.data(() => CommentModel).nullable(),
}) {}

/**
 * Both counts are stored as given, and neither is worked out from the other.
 */
export class CommentCount extends dataClass("CommentCount", {
  total: f.int(),
  foldCount: f.int(),
}) {}

/** One report reason offered to the user. */
export class ComplaintInfoModel extends dataClass("ComplaintInfoModel", {
  id: f.int(),
  content: f.text(),
  complaintInfoType: f.enum(ComplaintInfoType),
}) {}

export class ReportEndData extends dataClass("ReportEndData", {
  userModel: f.data(() => UserModel),
  isBlocked: f.bool(),
}) {}
