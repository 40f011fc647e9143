// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { pagedListOf } from "../../../di/index.js";
import { setCurrentUserSource } from "../../../domain/mappers/mapper-environment.js";
import { CharacterIncomeModel, SupportGiftModel } from "../../../domain/models/subscription-wallet-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { loadTestLexicon } from "../../moderation/testing/sensitive-lexicon.js";
import { CharacterIncomeRow, IncomeListEnd } from "./income-lists.js";

// The translator hands back its key, so the expected texts below are keys such as "anonymity" and
// "retry". "rude" is the one word loaded into the lexicon, and "me" is the signed-in id that the
// second case uses as its sender.
beforeAll(async () => {
  setTranslate((key) => key);
  await loadTestLexicon(["rude"]);
  setCurrentUserSource({ readCurrentUser: () => ({ id: "me" }) });
});
// The source is set once for the whole file, so it is cleared once at the end, not after each
// test.
afterAll(() => setCurrentUserSource(null));
afterEach(cleanup);

// Columns are title, sender id, anonymous flag and expected text. The name is "rude" in each case,
// so only the sender and the flag can change the result.
it.each([
  ["another user's name is shielded", "u-2", false, "***"],
  ["the signed-in user's own name is not", "me", false, "rude"],
  ["an anonymous gift names nobody", "u-2", true, "anonymity"],
])("%s", (_name, senderId, isAnonymous, shown) => {
  const record = new CharacterIncomeModel({
    user: new UserModel({ id: senderId, name: "rude" }),
    gift: new SupportGiftModel({ id: "g", name: "Rose", price: 1, iconUrl: "" }),
    amount: 1,
    createAt: 0,
    isAnonymous,
  });
  const { container } = render(<CharacterIncomeRow record={record} last={false} rowIndex={1} />);
  expect(container.querySelector(".income-clamp")?.textContent).toBe(shown);
});

it("a next page that fails shows the connection error at the list's end; its retry asks again", async () => {
  // The end is always in view here.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(private readonly seen: (entries: { isIntersecting: boolean }[]) => void) {}
      /**
       * Reports the end as visible as soon as it is observed, so the first page request needs no
       * scrolling.
       */
      observe() {
        this.seen([{ isIntersecting: true }]);
      }
      disconnect() {}
    },
  );
  // Rejects on each call: the first comes from the observer, the second from the retry button,
  // which gives the count of 2 below.
  const loadMore = vi.fn(() => Promise.reject(new Error("offline")));
  render(<IncomeListEnd list={pagedListOf([1], loadMore)} />);
  expect(await screen.findByText("connection_error")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: "retry" }));
  expect(loadMore).toHaveBeenCalledTimes(2);
  vi.unstubAllGlobals();
});
