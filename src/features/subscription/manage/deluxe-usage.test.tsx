// @vitest-environment happy-dom
// The deluxe usage card folds a list of six or more models to five behind an expand row with its arrow.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { AsyncNotifier, ProviderContainer, ProviderScope } from "../../../di/index.js";
import { PromptLimitedCategoryUsedInfo } from "../../../domain/models/prompt-records.js";
import { UserSubscription } from "../../../domain/models/user-plan-records.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { promptLimitedCategoryControllerProvider } from "../state/plan-limits.js";
import { DeluxeAdvancedUsageCard } from "./manage-screen.js";

// The tests share one document, so a card left mounted would add its rows to the next test's
// queries.
afterEach(cleanup);
// Texts come out as their keys, which is what the queries below look for.
setTranslate((key) => key);

/**
 * Names count from 1 while used and category count from 0: the first entry is "Model 1" with
 * category c0 and 0 of 10 used.
 */
const usage = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new PromptLimitedCategoryUsedInfo({ used: i, limit: 10, category: `c${i}`, name: `Model ${i + 1}` }),
  );

async function show(count: number) {
  const container = new ProviderContainer({
    overrides: [
      {
        provider: promptLimitedCategoryControllerProvider,
        // Stands in for the real controller, so the list comes from usage(count) and no service is
        // called.
        create: () =>
          new (class extends AsyncNotifier<PromptLimitedCategoryUsedInfo[]> {
            build = async () => usage(count);
          })(),
      },
    ],
  });
  // The queries below don't wait, so the models must have arrived before the card is first drawn.
  await container.read(promptLimitedCategoryControllerProvider.future);
  render(
    <ProviderScope container={container}>
      <DeluxeAdvancedUsageCard subscription={new UserSubscription({ renewDate: Date.UTC(2026, 0, 5, 8, 30) })} />
    </ProviderScope>,
  );
}

/**
 * Matches a single digit only, enough for six models; a "Model 10" would be passed over. Rows come
 * in document order.
 */
const rows = () => screen.queryAllByText(/^Model \d$/).map((row) => row.textContent);
/**
 * Undefined when no expand row is drawn.
 */
const arrow = () => document.querySelector(".manage-deluxe-toggle [data-asset]")?.getAttribute("data-asset");

// Five is the largest list that is not folded, so it marks the edge against the six of the next
// test.
it.each([
  [0, []],
  [5, ["Model 1", "Model 2", "Model 3", "Model 4", "Model 5"]],
])("%d models show every row and no expand row", async (count, names) => {
  await show(count);
  expect(rows()).toEqual(names);
  expect(screen.queryByText("subscription_messages_model_expand")).toBeNull();
});

it("six models show five with a down arrow, all six once expanded with an up arrow", async () => {
  await show(6);
  expect(rows()).toHaveLength(5);
  // The model's name is the bold side of its row.
  expect(screen.getByText("Model 1").tagName).toBe("B");
  expect(arrow()).toBe("assets/ic_arrow_down.svg");
  expect(document.querySelector(".manage-divider")).not.toBeNull();
  // act applies the state change before the next lines read the document. The same row then
  // carries the collapse key, which is why the second click looks for another text.
  act(() => screen.getByText("subscription_messages_model_expand").click());
  expect(rows()).toHaveLength(6);
  expect(arrow()).toBe("assets/ic_arrow_up.svg");
  act(() => screen.getByText("subscription_messages_model_collapse").click());
  expect(rows()).toHaveLength(5);
});
