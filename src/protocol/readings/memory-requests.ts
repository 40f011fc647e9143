import { create } from "@bufbuild/protobuf";
import { CharacterGender } from "../gen/common/character_pb.js";
import { MemoryVisibility, type MemoryMessage } from "../gen/common/memory_pb.js";
import type { MemorySceneCard } from "../gen/common/profile_card_pb.js";
import type { Pager } from "../gen/common/user_pb.js";
import {
  DeleteMemoryCommentRequestSchema,
  DeleteMemoryCommentType,
  GetUserMemoriesRequestSchema,
  MemorySortTag,
  RecordMemoryRequestSchema,
  UpdateMemoryRequestSchema,
  type DeleteMemoryCommentRequest,
  type GetUserMemoriesCountAggrResponse,
  type GetUserMemoriesRequest,
  type RecordMemoryRequest,
  type UpdateMemoryRequest,
} from "../gen/gateway/memory_service_pb.js";
import { firstPagePager } from "./pager.js";

/** The app's visibility choices for a memory; the anonymous ones travel as public or unlisted. */
export type MemoryVisibilityChoice = "private" | "public" | "unlisted" | "anonymousPublic" | "anonymousUnlisted";

export function memoryVisibilityOf(choice: MemoryVisibilityChoice): {
  visibility: MemoryVisibility;
  isAnonymity: boolean;
} {
  switch (choice) {
    case "private":
      return { visibility: MemoryVisibility.PRIVATE, isAnonymity: false };
    case "public":
      return { visibility: MemoryVisibility.PUBLIC, isAnonymity: false };
    case "unlisted":
      return { visibility: MemoryVisibility.UNLISTED, isAnonymity: false };
    case "anonymousPublic":
      return { visibility: MemoryVisibility.PUBLIC, isAnonymity: true };
    case "anonymousUnlisted":
      return { visibility: MemoryVisibility.UNLISTED, isAnonymity: true };
  }
}

export function buildRecordMemoryRequest(input: {
  characterId: string;
  messages: readonly MemoryMessage[];
  title?: string;
  visibility: MemoryVisibilityChoice;
  memorySceneCard?: MemorySceneCard;
}): RecordMemoryRequest {
  const { visibility, isAnonymity } = memoryVisibilityOf(input.visibility);
  const request = create(RecordMemoryRequestSchema, {
    characterId: input.characterId,
    messages: [...input.messages],
    visibility,
    isAnonymity,
  });
  if (input.title) request.title = input.title;
  if (input.memorySceneCard) request.memorySceneCard = input.memorySceneCard;
  return request;
}

/** An edit sets only what it gives; its visibility does not carry the anonymity, which the edit gives apart. */
export function buildUpdateMemoryRequest(input: {
  memoryId: string;
  title?: string;
  visibility?: MemoryVisibilityChoice;
  isAnonymity?: boolean;
}): UpdateMemoryRequest {
  const request = create(UpdateMemoryRequestSchema, { memoryId: input.memoryId });
  if (input.title) request.title = input.title;
  if (input.visibility) request.visibility = memoryVisibilityOf(input.visibility).visibility;
  if (input.isAnonymity !== undefined) request.isAnonymity = input.isAnonymity;
  return request;
}

/** The gender filter's four choices in their order. */
const genderFilter = [
  CharacterGender.UNSPECIFIED,
  CharacterGender.MALE,
  CharacterGender.FEMALE,
  CharacterGender.NON_BINARY,
];

export function buildGetUserMemoriesRequest(input: {
  userId: string;
  pager?: Pager;
  /** "all" sends every visibility; a single choice sends its value alone. */
  visibility?: MemoryVisibilityChoice | "all";
  genderIndex: number;
  sortIndex: number;
}): GetUserMemoriesRequest {
  const request = create(GetUserMemoriesRequestSchema, {
    userId: input.userId,
    pager: input.pager ?? firstPagePager(),
    gender: genderFilter[input.genderIndex] ?? CharacterGender.UNSPECIFIED,
    sortTag: input.sortIndex === 0 ? MemorySortTag.POPULAR : MemorySortTag.NEW,
  });
  if (input.visibility === "all") {
    request.visibilities.push(MemoryVisibility.PRIVATE, MemoryVisibility.PUBLIC, MemoryVisibility.UNLISTED);
  } else if (input.visibility) {
    request.visibilities.push(memoryVisibilityOf(input.visibility).visibility);
  }
  return request;
}

/**
 * The user's memory counts: key 1 is private, 3 unlisted, 2 public; another key (0, or one unknown) reads as
 * public only when key 2 is absent, so it never overwrites the public count.
 */
export function readMemoryCounts(reply: GetUserMemoriesCountAggrResponse): {
  private: bigint;
  public: bigint;
  unlisted: bigint;
} {
  const counts = { private: 0n, public: 0n, unlisted: 0n };
  let others = 0n;
  for (const [key, count] of Object.entries(reply.countAggr)) {
    if (Number(key) === MemoryVisibility.PRIVATE) counts.private = count;
    else if (Number(key) === MemoryVisibility.UNLISTED) counts.unlisted = count;
    else if (Number(key) === MemoryVisibility.PUBLIC) counts.public = count;
    else others += count;
  }
  if (!(MemoryVisibility.PUBLIC in reply.countAggr)) counts.public = others;
  return counts;
}

/** The delete kind travels only when it is one of the two known kinds. */
export function buildDeleteMemoryCommentRequest(commentId: bigint, deleteKind?: number): DeleteMemoryCommentRequest {
  const request = create(DeleteMemoryCommentRequestSchema, { commentId });
  if (deleteKind === DeleteMemoryCommentType.SINGLE || deleteKind === DeleteMemoryCommentType.ALL) {
    request.deleteType = deleteKind;
  }
  return request;
}
