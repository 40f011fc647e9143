/*
 * Pins what equality means for the data records: same class and equal fields, with lists compared
 * in order, sets without regard to order, and maps and nested records by their contents. Where two
 * records are equal, the hash is checked as well in several cases, since equal records with
 * different hashes would be lost in hash lookups. The last tests cover the read-only lists and how
 * copyWith treats null.
 */
import { describe, expect, it } from "vitest";
import { CharacterTranslationType } from "../enums/user-character-enums.js";
import { CharacterTranslation, CharacterV2Model, TagCharactersReq } from "./character-records.js";
import {
  CreateCharacterImageDraft,
  OcCreatorModel,
  UpsertCharacterRequestModel,
} from "./character-creation-records.js";
import { MessagePreviewReq } from "./conversation-records.js";
import { UrlModel } from "./file-image-records.js";
import { IncreaseCreditsProductsModel } from "./product-records.js";
import { VoiceTagModel, VoiceUpsertModel, VoiceUrlModel } from "./voice-records.js";

/**
 * Builds a new Set and a new record on each call, so equality between two results can't come from
 * shared objects.
 */
const creator = (slugs: string[]) => new OcCreatorModel({ nickname: "Nyx", tags: new Set(slugs) });

describe("value equality of request and form records", () => {
  it("compares lists element by element in order, whatever list object holds them", () => {
    const request = (tags: string[]) => new TagCharactersReq({ tags, sortTag: "new", collectionTag: "" });
    expect(request(["a", "b"]).equals(request(["a", "b"]))).toBe(true);
    expect(request(["a", "b"]).hashCode()).toBe(request(["a", "b"]).hashCode());
    expect(request(["a", "b"]).equals(request(["b", "a"]))).toBe(false);
    const tag = (slug: string) => new VoiceTagModel({ slug, label: slug });
    const form = (slugs: string[]) => new VoiceUpsertModel({ name: "v", tags: slugs.map(tag) });
    expect(form(["en", "ja"]).equals(form(["en", "ja"]))).toBe(true);
    expect(form(["en", "ja"]).equals(form(["ja", "en"]))).toBe(false);
  });

  it("compares nested records by their own equality", () => {
    const request = new MessagePreviewReq({
      text: "hi",
      characterModel: creator(["a"]),
      messages: [],
      chatMemorySize: 2,
      chatMessageLength: 1,
    });
    // The nested form is a different object with the same contents, so comparing by reference
    // would fail here.
    expect(request.equals(request.copyWith({ characterModel: creator(["a"]) }))).toBe(true);
    expect(request.equals(request.copyWith({ characterModel: creator(["b"]) }))).toBe(false);
    const save = new UpsertCharacterRequestModel({ model: creator(["a"]), ignoreForceSave: false });
    expect(save.equals(new UpsertCharacterRequestModel({ model: creator(["a"]), ignoreForceSave: false }))).toBe(true);
  });

  // UrlModel and VoiceUrlModel differ in a field name, but the plain object in the second check
  // has exactly the fields of the UrlModel. It still isn't equal, so matching fields are not
  // enough without the class.
  it("never equals a record of another class with the same fields", () => {
    const url = new UrlModel({ uploadUrl: "u", fileUrl: "f" });
    const voice = new VoiceUrlModel({ uploadUrl: "u", audioId: "f" });
    expect(url.equals(voice as never)).toBe(false);
    expect(url.equals({ uploadUrl: "u", fileUrl: "f" } as never)).toBe(false);
  });

  // Reads must give the same object, because a view built anew on each read would look like a
  // change to code that compares by reference.
  it("hands out the same read-only view of the available products on every read", () => {
    const model = new IncreaseCreditsProductsModel({ products: [], availableProducts: [] });
    expect(model.availableProducts).toBe(model.availableProducts);
    expect(model.products).toBe(model.products);
    // The cast gets past the read-only type, so this tests the refusal at run time and not just at
    // compile time.
    expect(() => (model.availableProducts as unknown[]).push(1)).toThrow(TypeError);
  });

  const image = (id: string) => new CreateCharacterImageDraft({ id, imageUrl: id, coverImageUrl: "", condition: "" });
  const form = new OcCreatorModel({ tags: new Set(["a", "b"]), images: [image("1"), image("2")], draftId: "d" });
  const translated = (text: string) =>
    new CharacterV2Model({
      id: "c",
      translationMap: new Map([
        [
          CharacterTranslationType.greeting,
          new CharacterTranslation({ hasTranslated: true, originalText: "hi", translatedText: text }),
        ],
      ]),
    });
  // Tags are a Set, so { a, b } equals { b, a }; images are a list, so swapping 1 and 2 makes a
  // different form.
  it.each([
    ["a form with its tags in another order", form.copyWith({ tags: new Set(["b", "a"]) }), form, true],
    ["a form with its images in another order", form.copyWith({ images: [image("2"), image("1")] }), form, false],
    ["characters with equal translations", translated("salut"), translated("salut"), true],
    ["characters that differ only in a translation", translated("salut"), translated("hola"), false],
  ])("%s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // Separates a field given as null, which clears it, from a field left out, which keeps "d".
  it("clears a form's draft id given as no value", () => {
    expect(form.copyWith({ draftId: null }).draftId).toBeNull();
    expect(form.copyWith({}).draftId).toBe("d");
  });
});
