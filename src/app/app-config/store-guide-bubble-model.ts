/*
 * Holds a guide bubble's text and style as a frozen record, along with the list of styles it
 * accepts.
 */
import { decodeEnum, readText, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

/** In value order (0 to 3). */
export const storeGuideBubbleStyleTypes = ["none", "styleA", "styleB", "styleC"] as const;
/**
 * Derived from the list, so the type and the names checked at run time stay the same.
 */
export type StoreGuideBubbleStyleType = (typeof storeGuideBubbleStyleTypes)[number];

export class StoreGuideBubbleModel extends ValueRecord {
  readonly content: string;
  readonly styleType: StoreGuideBubbleStyleType;

  constructor(fields: { content: string; styleType: StoreGuideBubbleStyleType }) {
    super();
    this.content = fields.content;
    this.styleType = fields.styleType;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "StoreGuideBubbleModel";
  }

  /** A missing style is none; a style name that is not listed fails. */
  static fromJson(json: JsonObject): StoreGuideBubbleModel {
    // Missing content takes a default as well, but content that is not a text throws a TypeError.
    return new StoreGuideBubbleModel({
      content: readText(json, "content", ""),
      styleType: decodeEnum(storeGuideBubbleStyleTypes, json.styleType, "none"),
    });
  }

  toJson(): JsonObject {
    // The style is written by name, so "styleB" goes out as that text and not as its position, 2.
    return { content: this.content, styleType: this.styleType };
  }
}
