// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { DefinitionVisibilityType } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { userControllerProvider } from "../../../session/index.js";
import { DefinitionSection } from "./detail-sections.js";

afterEach(cleanup);

it("names the reader and the character in the example dialogue, whatever the placeholders' case", () => {
  const container = new ProviderContainer();
  container.readNotifier(userControllerProvider).state = new UserModel({ id: "u1", name: "Mia" });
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
  const text = screen.getByText(/Where to\?/).textContent;
  expect(text).toBe("Mia: Where to?\nCaptain Vale: North, past the storm.");
});
