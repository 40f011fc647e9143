// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";

// Vitest hoists this above the imports, so the link gets the replaced function. The module's other
// exports stay real; only the push is stubbed, and a tap then opens no screen.
vi.mock("../../../shell/navigation/navigator-utils.js", async (original) => ({
  ...(await original<object>()),
  pushScreenByKey: vi.fn(async () => undefined),
}));
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import type { ConversationModel } from "../../../domain/models/conversation-records.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { PageScopeContext } from "../../../ui/page/page-route.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { ViewMoreConversationsLink } from "./recent-character-row.js";

afterEach(cleanup);

it("a tap reports the listed conversations, with the page's own parameters; showing it reports nothing", async () => {
  // Every event goes into one list, whatever its name, so the checks below filter by name and are
  // not upset by other events the page may report. The logger is set for the whole module, which
  // is why each test installs its own.
  const events: [string, Record<string, string>][] = [];
  setEventLogger((name, params) => events.push([name, params]));
  render(
    <PageScopeContext.Provider value={{ view: {}, queryParams: { from: "home" }, extraParams: {} }}>
      <TrackedPage screenName="" pageParams={(base) => ({ ...base, tab: "recent" })}>
        <ViewMoreConversationsLink
          character={new CharacterV2Model({ id: "c-7" })}
          first={{ id: "v-1" } as ConversationModel}
          shownCount={3}
        />
      </TrackedPage>
    </PageScopeContext.Provider>,
  );
  // Two animation frames go by first, so an event put off to the next frame after showing would
  // already be in the list when zero is expected.
  for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(() => done(undefined)));
  expect(events.filter(([name]) => name === "view_more_conversations")).toHaveLength(0);
  fireEvent.click(screen.getByRole("button"));
  // One tap gives exactly one event. Its parameters join three sources: "from" out of the page
  // scope's query, "tab" added by pageParams, and the link's own values, where the count 3 is sent
  // as the text "3".
  expect(events.filter(([name]) => name === "view_more_conversations")).toHaveLength(1);
  // The page's parameters, as its taps carry them.
  expect(events.find(([name]) => name === "view_more_conversations")![1]).toMatchObject({
    from: "home",
    tab: "recent",
    character_id: "c-7",
    conversation_count: "3",
  });
});

// Rendered without the page scope and the tracked page around it, the link has no page parameters
// to report with; the tap must then stay silent for this event.
it("reports nothing outside a known page", async () => {
  const events: string[] = [];
  setEventLogger((name) => events.push(name));
  render(
    <ViewMoreConversationsLink
      character={new CharacterV2Model({ id: "c-7" })}
      first={{ id: "v-1" } as ConversationModel}
      shownCount={3}
    />,
  );
  fireEvent.click(screen.getByRole("button"));
  expect(events).not.toContain("view_more_conversations");
});
