/*
 * Describes a festival offer as a frozen record, with the names it accepts listed beside it.
 * Reading from JSON checks the festival and each promotion type against those lists, and
 * everything but the video is required. Writing gives the same member names back, so the result
 * can be read again.
 */
import { decodeEnum, readInt, readList, readOptionalText, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

export const festivalModels = ["unknown", "christmas", "valentine"] as const;
/**
 * The type is derived from the array, so a name added there is accepted by both the compiler and
 * decodeEnum.
 */
export type FestivalModel = (typeof festivalModels)[number];

export const promotionTypeModels = ["unknown", "discount_mystery_box"] as const;
export type PromotionTypeModel = (typeof promotionTypeModels)[number];

/** The festival offer; it runs while now (milliseconds since the epoch) is within start and end, inclusive. */
export class FestivalConfigModel extends ValueRecord {
  readonly festival: FestivalModel;
  readonly promotionTypes: readonly PromotionTypeModel[];
  readonly startTime: number;
  readonly endTime: number;
  readonly festivalVideo: string | null;

  constructor(fields: {
    festival: FestivalModel;
    promotionTypes: readonly PromotionTypeModel[];
    startTime: number;
    endTime: number;
    festivalVideo?: string | null;
  }) {
    super();
    this.festival = fields.festival;
    // Object.freeze(this) doesn't reach into the array, so the list is copied and frozen by
    // itself.
    this.promotionTypes = Object.freeze([...fields.promotionTypes]);
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.festivalVideo = fields.festivalVideo ?? null;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "FestivalConfigModel";
  }

  /**
   * Names outside the lists are not turned into "unknown": they throw an ArgumentError, as does a
   * missing festival. One bad promotion type fails the whole record, but an empty list is
   * accepted.
   */
  static fromJson(json: JsonObject): FestivalConfigModel {
    return new FestivalConfigModel({
      festival: decodeEnum(festivalModels, json.festival),
      promotionTypes: readList(json, "promotionTypes").map((name) => decodeEnum(promotionTypeModels, name)),
      startTime: readInt(json, "startTime"),
      endTime: readInt(json, "endTime"),
      festivalVideo: readOptionalText(json, "festivalVideo"),
    });
  }

  toJson(): JsonObject {
    return {
      festival: this.festival,
      promotionTypes: [...this.promotionTypes],
      startTime: this.startTime,
      endTime: this.endTime,
      festivalVideo: this.festivalVideo,
    };
  }
}
