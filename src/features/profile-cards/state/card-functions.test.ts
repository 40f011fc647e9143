/*
 * Checks which menu entries a profile card gets in each context and how a card becomes a
 * conversation's profile message. The cases share one complete fixture card and override only the
 * fields they are about; menus are compared through their label keys.
 */
import { describe, expect, it } from "vitest";
import { CardFunctionType } from "../../../domain/enums/purchase-enums.js";
import { ProfileGenderType } from "../../../domain/enums/user-character-enums.js";
import { ProfileCardModel } from "../../../domain/models/card-records.js";
import { UserProfileGenderType } from "../../../protocol/gen/common/shared_pb.js";
import {
  profileCardFunctionLabel,
  profileCardMenuEntries,
  profileCardToConversationProfile,
} from "./card-functions.js";

/**
 * The default times make an outdated copy: 200 and 0 both lie before the source's 300. Overrides
 * are spread last, so they win.
 */
const card = (o: Partial<ConstructorParameters<typeof ProfileCardModel>[0]> = {}) =>
  new ProfileCardModel({
    id: 7,
    ownerId: null,
    name: "Ava",
    avatar: "a.png",
    age: "about 30",
    favorite: "tea",
    dislike: "rain",
    bio: "bio",
    gender: ProfileGenderType.female,
    avatarFile: null,
    croppedAvatarFile: null,
    createdAt: 100,
    updateAt: 200,
    originUpdateAt: 300,
    ignoreUpdateAt: 0,
    isDefault: false,
    ...o,
  });

const labels = (entries: CardFunctionType[]) => entries.map(profileCardFunctionLabel);

describe("profile card menus", () => {
  // Each override breaks one half of the outdated test: 301 < 300 fails for the ignore, and 300 <
  // 300 fails for the copy, which pins the comparison as strict.
  it.each([
    [
      "a copy behind its source offers update first",
      {},
      ["update_profile", "edit_profile", "change_profile", "remove_profile"],
    ],
    ["an ignored update hides it", { ignoreUpdateAt: 301 }, ["edit_profile", "change_profile", "remove_profile"]],
    ["a copy made after the change hides it", { updateAt: 300 }, ["edit_profile", "change_profile", "remove_profile"]],
  ])("oc_chat: %s", (_name, o, expected) => {
    expect(labels(profileCardMenuEntries(card(o), "oc_chat"))).toEqual(expected);
  });

  it("the own list offers make or clear default by the card's flag", () => {
    // The same outdated card gets no update entry here, because this context does not look at the
    // times.
    expect(labels(profileCardMenuEntries(card(), "profile"))).toEqual(["edit", "delete", "make_default"]);
    expect(labels(profileCardMenuEntries(card({ isDefault: true }), "profile"))).toEqual([
      "edit",
      "delete",
      "clear_default",
    ]);
  });
});

describe("profileCardToConversationProfile", () => {
  it("carries the texts, gender, id and creation time; age and the update times stay unset", () => {
    const message = profileCardToConversationProfile(card());
    // Only the listed fields are compared. The id and times are bigints in the message, and the
    // unset times read as 0n.
    expect(message).toMatchObject({
      name: "Ava",
      ageDesc: "about 30",
      gender: UserProfileGenderType.FEMALE,
      id: 7n,
      createdAt: 100n,
      age: 0,
      updateAt: 0n,
      originUpdateAt: 0n,
      ignoreUpdateAt: 0n,
    });
  });

  it("leaves gender and id out when the card has none", () => {
    const message = profileCardToConversationProfile(card({ gender: null, id: null }));
    // An id left out stays undefined rather than 0n, while a gender left out reads as the enum's
    // unspecified member.
    expect(message.id).toBeUndefined();
    expect(message.gender).toBe(UserProfileGenderType.UNSPECIFIED);
  });
});
