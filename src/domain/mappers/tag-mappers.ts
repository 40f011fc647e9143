import type { Tag } from "../../protocol/gen/common/character_pb.js";
import type { EventTag } from "../../protocol/gen/common/conversation_copy_pb.js";
import { colorFromHex, parseBoolSafe } from "../value-helpers.js";
import { TagModelCategory } from "../enums/user-character-enums.js";
import { EventTagModel, TagModel } from "../models/character-records.js";

// "popular" and "new" hold a small JSON object; a text that is not one gives no nested tag.
function nestedTagOf(text: string | undefined): TagModel | null {
  if (text === undefined || text === "") return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const fields = json as Record<string, unknown>;
  const textOf = (value: unknown) => (typeof value === "string" ? value : "");
  return new TagModel({
    slug: textOf(fields.slug),
    label: textOf(fields.label),
    category: TagModelCategory.local,
    backgroundColor: colorFromHex(typeof fields.background_color === "string" ? fields.background_color : null),
  });
}

export function tagFromProto(tag: Tag): TagModel {
  const meta = tag.metadata;
  return new TagModel({
    slug: tag.slug,
    label: meta.label ?? "",
    description: meta.description ?? null,
    isNsfw: parseBoolSafe(meta.nsfw),
    isEvent: parseBoolSafe(meta.is_event),
    textColor: colorFromHex(meta.text_color),
    backgroundColor: colorFromHex(meta.background_color),
    category: TagModelCategory.sort,
    popularTag: nestedTagOf(meta.popular),
    newTag: nestedTagOf(meta.new),
  });
}

export function mapToTagList(tags: readonly Tag[]): TagModel[] {
  return tags.map(tagFromProto);
}

/** The stored form of a tag; colours are 32-bit ARGB integers, alpha in the top byte. @public The JSON writer its models' toJson stands behind; no caller names it. */
export function tagToJson(tag: TagModel): Record<string, unknown> {
  return tag.toJson();
}

/** An active event tag; its description comes only from its own call. */
export function eventTagFromProto(tag: EventTag): EventTagModel {
  return new EventTagModel({
    slug: tag.slug,
    label: tag.label,
    description: null,
    // The wire has no absent banner: an empty one is none.
    banner: tag.bannerImage === "" ? null : tag.bannerImage,
    startedAt: Number(tag.startedAt),
    endedAt: Number(tag.endedAt),
  });
}
