/*
 * Carries the image resizing settings as a frozen record, with one address and width list for
 * images and another pair for thumbnails. The main pair and the hosts are required in JSON, while
 * the thumbnail pair may be left out. Lists are copied on the way in and on the way out, so no
 * caller shares an array with the record.
 */
import { readIntList, readText, readTextList, type JsonObject } from "./json-fields.js";
import { ValueRecord } from "./value-record.js";

/** Image hosts that resize on request, with the resizing addresses and widths. */
export class ImageSettingConfigModel extends ValueRecord {
  readonly hosts: readonly string[];
  readonly optimizationUrl: string;
  readonly widths: readonly number[];
  readonly thumbnailOptimizationUrl: string;
  readonly thumbnailWidths: readonly number[];

  constructor(fields: {
    hosts: readonly string[];
    optimizationUrl: string;
    widths: readonly number[];
    thumbnailOptimizationUrl?: string;
    thumbnailWidths?: readonly number[];
  }) {
    super();
    this.hosts = Object.freeze([...fields.hosts]);
    this.optimizationUrl = fields.optimizationUrl;
    this.widths = Object.freeze([...fields.widths]);
    this.thumbnailOptimizationUrl = fields.thumbnailOptimizationUrl ?? "";
    // A missing list becomes an empty one, so readers of the field need no null check.
    this.thumbnailWidths = Object.freeze([...(fields.thumbnailWidths ?? [])]);
    Object.freeze(this);
  }

  protected get recordName(): string {
    return "ImageSettingConfigModel";
  }

  /**
   * JSON without the two thumbnail members still reads. Widths are cut to whole numbers, so 320.7
   * becomes 320, and a single entry that is not a number fails the read.
   */
  static fromJson(json: JsonObject): ImageSettingConfigModel {
    return new ImageSettingConfigModel({
      hosts: readTextList(json, "hosts"),
      optimizationUrl: readText(json, "optimizationUrl"),
      widths: readIntList(json, "widths"),
      thumbnailOptimizationUrl: readText(json, "thumbnailOptimizationUrl", ""),
      thumbnailWidths: readIntList(json, "thumbnailWidths", []),
    });
  }

  toJson(): JsonObject {
    return {
      hosts: [...this.hosts],
      optimizationUrl: this.optimizationUrl,
      widths: [...this.widths],
      thumbnailOptimizationUrl: this.thumbnailOptimizationUrl,
      thumbnailWidths: [...this.thumbnailWidths],
    };
  }
}
