/*
 * Tests how ProfileCardUseCase wires the shared save function to the repository and to the rooms'
 * copies. The copies are handed over as a function, and the tests watch both whether that function
 * is called and what is sent through it. The fakes answer with distinct bios, so a result shows
 * which path produced it.
 */
import { describe, expect, it, vi } from "vitest";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { emptyProfileCard } from "../state/profile-card-editor.js";
import type { ProfileCardRepository } from "./profile-card-repository.js";
import { ProfileCardUseCase, type RoomProfileCopies } from "./profile-card-use-case.js";

const card = (id: number | null, bio = "") => emptyProfileCard().copyWith({ id, name: "Mira", bio });

/**
 * Passing null makes the group call answer no card; the default applies only when the argument is
 * left out.
 */
function useCaseOver(groupAnswer: ProfileCardModel | null = card(9, "group copy")) {
  const repository = {
    createProfileCard: vi.fn(() => Promise.resolve(5)),
    updateProfileCard: vi.fn(() => Promise.resolve()),
  };
  const copies = {
    addConversationProfile: vi.fn((_id: string, sent: ProfileCardModel, _byId: boolean) =>
      Promise.resolve(sent.copyWith({ bio: "room copy" })),
    ),
    addGroupConversationProfile: vi.fn(() => Promise.resolve(groupAnswer)),
  };
  // A spy around the lookup itself, because a save without a room must not even ask for the
  // copies.
  const lookups = vi.fn((): RoomProfileCopies => copies as unknown as RoomProfileCopies);
  const useCase = new ProfileCardUseCase(repository as unknown as ProfileCardRepository, {
    uploadToSignedUrl: () => Promise.resolve("https://127.0.0.1/a.png"),
  });
  return { useCase, repository, copies, lookups };
}

describe("ProfileCardUseCase.upsertProfileCard", () => {
  it("asks for the rooms' copies only when the save has a room", async () => {
    const { useCase, repository, lookups } = useCaseOver();
    const saved = await useCase.upsertProfileCard({ card: card(null), create: true, updateOriginal: false }, lookups);
    // The id 5 comes from the fake create, which runs because the card starts with a null id.
    expect(saved.id).toBe(5);
    expect(repository.createProfileCard).toHaveBeenCalledOnce();
    expect(lookups).not.toHaveBeenCalled();
  });

  it("replaces a conversation's copy with the edited contents, not the saved card by id", async () => {
    const { useCase, copies, lookups } = useCaseOver();
    const edited = card(3, "edited");
    const copy = await useCase.upsertProfileCard(
      { card: edited, create: false, updateOriginal: true, conversationId: "conv-1" },
      lookups,
    );
    // The last argument is byId: it must be false although the card has id 3, as the saved card
    // may lack these edits.
    expect(copies.addConversationProfile).toHaveBeenCalledWith("conv-1", edited, false);
    expect(copy.bio).toBe("room copy");
  });

  it("replaces a group conversation's copy as contents, and fails when the service answers none", async () => {
    const { useCase, copies, lookups } = useCaseOver();
    const copy = await useCase.upsertProfileCard(
      { card: card(3, "edited"), create: false, updateOriginal: false, conversationId: "conv-1", groupId: "g-1" },
      lookups,
    );
    expect(copy.bio).toBe("group copy");
    // The fake is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const sent = copies.addGroupConversationProfile.mock.calls[0] as unknown[];
    expect(sent.slice(0, 2)).toEqual(["g-1", "conv-1"]);
    // The group call gets the contents wrapped in copy, not an id, even though the card has one.
    expect(sent[2]).toMatchObject({ copy: { bio: "edited" } });

    // A null answer must reject, since the save promises a card to its caller.
    const none = useCaseOver(null);
    await expect(
      none.useCase.upsertProfileCard(
        { card: card(3), create: false, updateOriginal: false, conversationId: "conv-1", groupId: "g-1" },
        none.lookups,
      ),
    ).rejects.toThrow("no profile card");
  });
});
