// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import * as sp from "../../../core/storage/sp-util.js";
import { ProviderContainer, ProviderScope } from "../../../di/index.js";
import { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory-key-value-store.js";
import { MemorySecureStore } from "../../../platform/secure-store/memory-secure-store.js";
import { installLocalUserSettings } from "../../profile/settings/testing/local-user-settings.js";
import { SelectPromptCard } from "./prompt-card.js";

// The order counts: loadPreferences reads through the backends, so the in-memory stores have to be
// in place first. The card's description line watches the user settings, which is why they are
// installed before any render.
beforeAll(async () => {
  sp.setPreferenceBackends({ keyValue: async () => new MemoryKeyValueStore(), secure: new MemorySecureStore() });
  await sp.loadPreferences();
  installLocalUserSettings(() => new UserModel({ id: "me", name: "me" }));
});
afterEach(cleanup);

/**
 * Each call builds a new instance, so two calls with the same sizes give models that are equal but
 * not identical.
 */
const prompt = (sizes: ChatPromptContextType[]) =>
  new BasePromptViewV2Model({ id: "p1", name: "Quill", enabled: true, contextTypes: sizes } as ConstructorParameters<
    typeof BasePromptViewV2Model
  >[0]);

describe("SelectPromptCard", () => {
  it("works its sizes out again for another model, not for an equal copy", () => {
    // One container serves all three renders, and the card stays mounted between them, so its
    // local size state carries over.
    const container = new ProviderContainer();
    const card = (model: BasePromptViewV2Model) => (
      <ProviderScope container={container}>
        <SelectPromptCard
          model={model}
          restrictSizes={false}
          requestKey={false}
          isRecommend={false}
          onSelect={() => {}}
        />
      </ProviderScope>
    );
    // dom is declared below, which works because the arrow first runs after that line. Dataset
    // values are strings, hence the String() around the expected wire values.
    const chips = () => [...dom.querySelectorAll<HTMLElement>("[data-context-type]")].map((c) => c.dataset.contextType);
    const { type_8k, type_16k } = ChatPromptContextType;
    const { rerender, container: dom } = render(card(prompt([type_8k])));
    expect(chips()).toEqual([String(type_8k.value)]);
    rerender(card(prompt([type_8k])));
    // The size state is initialised only on mount, so 16K can appear here only if the card notices
    // the unequal model and works its sizes out again.
    rerender(card(prompt([type_8k, type_16k])));
    expect(chips()).toEqual([String(type_8k.value), String(type_16k.value)]);
  });
});
