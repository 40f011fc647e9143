/*
 * Runs ChatProfileCardUseCase over in-memory fakes to pin down two decisions: whether a card is
 * sent by id or as contents, and which fields a write-back takes from the saved card. useCaseOver
 * builds a fresh set of fakes for each case, and its paged list lets the tests count how many
 * pages the search for a saved card reads.
 */
import { describe, expect, it, vi } from "vitest";
import type { ProfileCardModel } from "../../../domain/models/card-records.js";
import { pagedRecords, PagingCursor } from "../../../domain/paging/index.js";
import { emptyProfileCard } from "../state/profile-card-editor.js";
import { ChatProfileCardUseCase, type GroupConversationProfiles } from "./chat-profile-card-use-case.js";

/**
 * Starts from the empty card so that a test names only the fields it cares about; changes come
 * last and can override the id and name.
 */
const card = (id: number, changes: Partial<ConstructorParameters<typeof ProfileCardModel>[0]> = {}) =>
  emptyProfileCard().copyWith({ id, name: `card ${id}`, ...changes });

function useCaseOver(saved: ProfileCardModel[]) {
  // addConversationProfile answers with a bio telling which form it was sent, "by id" or "as
  // contents", so a test can read the choice from the result.
  const conversations = {
    addConversationProfile: vi.fn((_id: string, sent: { id: bigint } | { copy: unknown }) =>
      Promise.resolve(card(7, { bio: "id" in sent ? "by id" : "as contents" })),
    ),
    removeConversationProfile: vi.fn(() => Promise.resolve()),
    ignoreUpdateConversationProfile: vi.fn(() => Promise.resolve()),
    setConversationSceneCardById: vi.fn(() => Promise.resolve(null)),
    applyMemorySceneCard: vi.fn(() => Promise.resolve(null)),
    setConversationSceneCard: vi.fn(() => Promise.resolve(null)),
    removeConversationSceneCard: vi.fn(() => Promise.resolve()),
  };
  // Serves saved in slices as the service would: with 25 cards and a count of 20, offset 0 gives
  // 20 cards and offset 20 gives the last 5.
  const profileCards = {
    getUserProfileCards: vi.fn((cursor: PagingCursor | null) => {
      const offset = cursor?.offset ?? 0;
      const count = cursor?.count ?? 20;
      const page = saved.slice(offset, offset + count);
      return Promise.resolve(
        pagedRecords(
          page,
          new PagingCursor({ offset: offset + page.length, count, total: saved.length, external: "" }),
        ),
      );
    }),
    updateProfileCard: vi.fn((_card: ProfileCardModel) => Promise.resolve()),
  };
  // The group calls are an empty object, so these tests can only use the conversation and
  // saved-card paths.
  const useCase = new ChatProfileCardUseCase(conversations, {} as GroupConversationProfiles, profileCards);
  return { useCase, conversations, profileCards };
}

describe("ChatProfileCardUseCase", () => {
  // Each row is the test name, the card sent, the byId flag and the expected bio. The second row
  // has byId true but a null id, which forces contents.
  it.each([
    ["a saved card by id is copied by id", card(7), true, "by id"],
    ["a card without an id goes as contents, even when asked by id", emptyProfileCard(), true, "as contents"],
    ["a saved card asked as contents goes as contents", card(7), false, "as contents"],
  ])("%s", async (_name, sent, byId, answered) => {
    const { useCase, conversations } = useCaseOver([]);
    const copy = await useCase.addConversationProfile("conv-1", sent, byId);
    expect(copy.bio).toBe(answered);
    expect(conversations.addConversationProfile.mock.calls[0]?.[0]).toBe("conv-1");
  });

  it("a write-back keeps the saved card's default mark and owner, found past the first page", async () => {
    const saved = Array.from({ length: 25 }, (_, i) => card(i + 1));
    // Index 22 lies beyond the first page of 20, so the search must ask for offset 20 to find card
    // 23.
    saved[22] = card(23, { isDefault: true, ownerId: 99n });
    const { useCase, profileCards } = useCaseOver(saved);
    await useCase.writeBack(card(23, { bio: "edited in chat" }));
    expect(profileCards.getUserProfileCards).toHaveBeenCalledTimes(2);
    const written = profileCards.updateProfileCard.mock.calls[0]![0];
    // The bio comes from the chat copy, while the default mark and owner come from the saved card.
    expect([written.bio, written.isDefault, written.ownerId]).toEqual(["edited in chat", true, 99n]);
  });

  it("a write-back of a card no longer saved stops at the last page and writes it as not default", async () => {
    const { useCase, profileCards } = useCaseOver([card(1, { isDefault: true })]);
    await useCase.writeBack(card(5, { isDefault: true }));
    // One card is fewer than the page size of 20, so the search ends without a second request.
    expect(profileCards.getUserProfileCards).toHaveBeenCalledTimes(1);
    // The copy says it is the default, but with no saved card to confirm that, false is written.
    expect(profileCards.updateProfileCard.mock.calls[0]![0].isDefault).toBe(false);
  });
});
