// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { diModule, ProviderContainer, ProviderScope, startDiContainer } from "../../../di/index.js";
import { DefinitionVisibilityType } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { currentUserStoreType, userControllerProvider } from "../../../session/index.js";
import { CurrentUserStoreImpl } from "../../../session/current-user-store.js";
import { DefinitionSection } from "./detail-sections.js";

afterEach(cleanup);

it("names the reader and the character in the example dialogue, whatever the placeholders' case; a sign-in renames the reader", () => {
  const container = new ProviderContainer();
  // Counts runs of the factory below, so a section that resolved the store at each drawing would
  // raise it above one.
  let lookups = 0;
  startDiContainer([
    diModule((m) => m.factory(currentUserStoreType, () => (lookups++, new CurrentUserStoreImpl(container)))),
  ]);
  // Set before the first drawing, so the section starts with Mia as the reader.
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "u1", name: "Mia" });
  // The reader isn't the creator, so the definition is marked as shown. `{{Char}}` has a capital
  // on purpose, to test that case is ignored.
  const character = new CharacterV2Model({
    id: "c1",
    name: "Captain Vale",
    creatorId: "someone",
    definitionVisibility: DefinitionVisibilityType.visibilityTypeShow,
    exampleConversations: "{{user}}: Where to?\n{{Char}}: North, past the storm.",
  });
  render(
    <ProviderScope container={container}>
      <DefinitionSection character={character} isOwner={false} />
    </ProviderScope>,
  );
  // U+2068 and U+2069 are Unicode's isolate marks: they keep a name in a right-to-left script from
  // reordering the text around it.
  expect(screen.getByText(/Where to\?/).textContent).toBe(
    "\u2068Mia\u2069: Where to?\n\u2068Captain Vale\u2069: North, past the storm.",
  );
  // `act` flushes the drawing that the new user causes, so the next check reads the updated text.
  act(() => {
    container.readNotifier(userControllerProvider).state = new UserModel({ id: "u2", name: "Noor" });
  });
  // Only the reader's name may change; the character's comes from the same prop as before.
  expect(screen.getByText(/Where to\?/).textContent).toBe(
    "\u2068Noor\u2069: Where to?\n\u2068Captain Vale\u2069: North, past the storm.",
  );
  // Taken once when the section was made, not at each drawing.
  expect(lookups).toBe(1);
});
