import { describe, expect, it } from "vitest";
import { TagCharactersReq } from "./character-records.js";
import { OcCreatorModel, UpsertCharacterRequestModel } from "./character-creation-records.js";
import { MessagePreviewReq } from "./conversation-records.js";
import { UrlModel } from "./file-image-records.js";
import { IncreaseCreditsProductsModel } from "./product-records.js";
import { VoiceUrlModel } from "./voice-records.js";

const creator = (slugs: string[]) => new OcCreatorModel({ nickname: "Nyx", tags: new Set(slugs) });

describe("value equality of request and form records", () => {
  it("compares lists element by element in order, whatever list object holds them", () => {
    const request = (tags: string[]) => new TagCharactersReq({ tags, sortTag: "new", collectionTag: "" });
    expect(request(["a", "b"]).equals(request(["a", "b"]))).toBe(true);
    expect(request(["a", "b"]).hashCode()).toBe(request(["a", "b"]).hashCode());
    expect(request(["a", "b"]).equals(request(["b", "a"]))).toBe(false);
  });

  it("compares nested records by their own equality", () => {
    const request = new MessagePreviewReq({
      text: "hi",
      characterModel: creator(["a"]),
      messages: [],
      chatMemorySize: 2,
      chatMessageLength: 1,
    });
    expect(request.equals(request.copyWith({ characterModel: creator(["a"]) }))).toBe(true);
    expect(request.equals(request.copyWith({ characterModel: creator(["b"]) }))).toBe(false);
    const save = new UpsertCharacterRequestModel({ model: creator(["a"]), ignoreForceSave: false });
    expect(save.equals(new UpsertCharacterRequestModel({ model: creator(["a"]), ignoreForceSave: false }))).toBe(true);
  });

  it("never equals a record of another class with the same fields", () => {
    const url = new UrlModel({ uploadUrl: "u", fileUrl: "f" });
    const voice = new VoiceUrlModel({ uploadUrl: "u", audioId: "f" });
    expect(url.equals(voice as never)).toBe(false);
    expect(url.equals({ uploadUrl: "u", fileUrl: "f" } as never)).toBe(false);
  });

  it("hands out the same read-only view of the available products on every read", () => {
    const model = new IncreaseCreditsProductsModel({ products: [], availableProducts: [] });
    expect(model.availableProducts).toBe(model.availableProducts);
    expect(model.products).toBe(model.products);
    expect(() => (model.availableProducts as unknown[]).push(1)).toThrow(TypeError);
  });
});
