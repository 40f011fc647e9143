// The editor's save against the local gateway: the request, the close with a character of the fitting rating,
// a stored prompt that closes even when the reload fails, the sensitive-word answer, the checks' order, the
// privileges of a popular prompt made private; and the own list's deletion.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { promptEditorServiceModules } from "../../../../local-gateway/services/prompt-editor-services.js";
import { promptServiceModules } from "../../../../local-gateway/services/prompt-services.js";
import { AppConfigHolder, AppConfigModel, UserPrivilegesConfigModel } from "../../../shell/app-config/index.js";
import {
  ChatPromptRating,
  ChatPromptUpsertSensitiveInfoStatus,
  ChatPromptUpsertSensitiveInfoType,
  ChatPromptVisibility,
  PromptPosition,
} from "../../../domain/enums/chat-enums.js";
import { FocusArea } from "../../../domain/enums/room-enums.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { CharacterV2Model } from "../../../domain/models/character-records.js";
import { ChatPromptUpsertSensitiveInfo, ChatPromptV2ResponseData } from "../../../domain/models/prompt-records.js";
import { setEventLogger } from "../../../ui/ui-wiring.js";
import { EmailLoginStrategy } from "../../auth/email-login-strategy.js";
import { loginControllerProvider } from "../../auth/login-controller.js";
import { startSignInHarness } from "../../../app/testing/sign-in-harness.node.js";
import { characterUseCaseModule } from "../../character/character-module.js";
import { chatModule } from "../../chat/chat-module.js";
import { chatRoomUseCaseModule } from "../../chat/data/chat-use-case-slots.js";
import { ChatPromptUseCase } from "../../prompts/index.js";
import { promptsModule } from "../../prompts/prompts-module.js";
import { resolveDependency } from "../../../di/index.js";
import { BasePromptRepositoryImpl } from "../../prompts/data/base-prompt-repository.js";
import { chatPromptUseCaseType } from "../../prompts/index.js";
import { promptEditorModule } from "../prompt-editor-module.js";
import {
  chatCategoryPromptsControllerProvider,
  ChatModelEditArgs,
  chatModelEditDataControllerProvider,
  chatPromptUpsertHighlightControllerProvider,
  editorFocusControllerProvider,
} from "./chat-model-edit-data.js";
import {
  ChatPromptSaveResult,
  chatPromptUpsertControllerProvider,
  popularPromptShouldRemovePrivilegeProvider,
  type PromptSaveHost,
} from "./chat-prompt-upsert.js";

/**
 * One signed-in harness serves all the cases, so the login happens once and what a case saves
 * through the gateway is still stored when the next one runs.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * Spied on the prototype because the instance comes out of dependency injection. No implementation
 * is given, so calls are recorded and still reach the local gateway unless a case queues its own
 * answer.
 */
const upsert = vi.spyOn(BasePromptRepositoryImpl.prototype, "upsertPrompt");
const recent = vi.spyOn(ChatPromptUseCase.prototype, "getRecentCharacters");
const reload = vi.spyOn(ChatPromptUseCase.prototype, "getBasePromptByBizId");

const character = (id: string, rating: CharacterRatingType) => new CharacterV2Model({ id, rating });

beforeAll(async () => {
  h = await startSignInHarness({
    modules: [...promptServiceModules(), ...promptEditorServiceModules()],
    di: [chatModule, chatRoomUseCaseModule, characterUseCaseModule, promptsModule, promptEditorModule],
  });
  const email = "model-maker@example.test";
  await h.container.read(loginControllerProvider.notifier).login(new EmailLoginStrategy(email, await h.codeFor(email)));
});
afterAll(() => h.close());
// The upsert and reload spies only lose their recorded calls and go on passing through. An answer
// queued with a Once method outlives this clearing, so a case has to use up what it queues. The
// recent characters get a full reset because their list is replaced by a fixed one, with the nsfw
// character first: simply taking the first entry would then give the wrong character for a
// filtered prompt.
beforeEach(() => {
  upsert.mockClear();
  recent
    .mockReset()
    .mockResolvedValue([character("c-nsfw", CharacterRatingType.nsfw), character("c-sfw", CharacterRatingType.sfw)]);
  reload.mockClear();
  h.resetToasts();
});

/**
 * A screen that is shown, declines the save-tip dialog and adds no tracking parameters. Overrides
 * are spread last, so a case replaces just the answer it is about, and closed collects each result
 * the save hands over.
 */
function host(overrides: Partial<PromptSaveHost> = {}) {
  const closed: ChatPromptSaveResult[] = [];
  return {
    closed,
    host: {
      mounted: () => true,
      showSaveTipDialog: async () => false,
      trackParams: () => ({}),
      close: (result: ChatPromptSaveResult) => closed.push(result),
      ...overrides,
    } satisfies PromptSaveHost,
  };
}

/** A loaded creator for a filtered prompt on the first base model, its form filled as given. */
async function creator(texts: { name?: string; prompt?: string; visibility?: ChatPromptVisibility } = {}) {
  const args = new ChatModelEditArgs({ id: null, unfiltered: false, position: PromptPosition.home });
  const provider = chatModelEditDataControllerProvider(args);
  h.container.listen(provider, () => {});
  await h.container.read(provider.future);
  const editor = h.container.read(provider.notifier);
  const categories = await h.container.read(chatCategoryPromptsControllerProvider.future);
  editor.setBaseModel(categories[0]!);
  // The default name is padded with spaces on purpose, which lets the first save below show the
  // trimming.
  editor.edit((m) =>
    m.copyWith({
      name: texts.name ?? " Night Owl ",
      shortName: "NO",
      description: "A quiet companion",
      visibility: texts.visibility ?? ChatPromptVisibility.public,
    }),
  );
  // The prompt text is not part of the edit above: the editor keeps it apart from the record, and
  // validatePromptForm commits it only once all checks pass. The default of 60 characters passes
  // the check, while "short" fails it.
  editor.setPromptText(texts.prompt ?? "x".repeat(60));
  // The empty key is the one for a prompt still being created, matching the null id in the
  // arguments.
  return { args, editor, saver: h.container.read(chatPromptUpsertControllerProvider("").notifier) };
}

describe("saving a new prompt", () => {
  it("sends no id and trimmed texts, and closes with the stored prompt and the first sfw character", async () => {
    const { args, saver } = await creator();
    const { host: screen, closed } = host();
    await saver.savePrompt(screen, args, false, async () => true);
    // Reads the arguments of the first upsert. Had a check stopped the save, there would be no
    // call to take apart and the case would fail here.
    const [sent, force] = upsert.mock.calls[0]!;
    expect(sent.id).toBe("0");
    expect(force).toBe(false);
    const [result] = closed;
    expect(result!.prompt.id).not.toBe("0");
    expect(result!.prompt.name).toBe("Night Owl");
    expect(result!.prompt.visibility).toBe(ChatPromptVisibility.public);
    // The prompt is filtered, so the search passes over c-nsfw, although it comes first in the
    // list, and settles on c-sfw.
    expect(result!.character?.id).toBe("c-sfw");

    // Read back for editing, the prompt carries the channels sent beside it, under the default temperatures.
    const forEdit = await resolveDependency(chatPromptUseCaseType).getBasePromptForEdit(result!.prompt.id);
    expect(forEdit.commonData?.channelInfos.map((c) => c.contextType?.name)).toEqual([
      "type_free",
      "type_8k",
      "type_16k",
    ]);
    expect(forEdit.commonData?.defaultTemp).toBe(175);
  });

  it("closes with the upsert's prompt when the reload and the characters fail, so a second save cannot duplicate", async () => {
    // Both failures are caught inside savePrompt. After the first, the stored prompt remains the
    // upsert's own answer; after the second, the character stays null. Neither reaches the caller
    // or prevents the close.
    reload.mockRejectedValueOnce(new Error("reload failed"));
    recent.mockRejectedValueOnce(new Error("no characters"));
    const { args, saver } = await creator({ name: "Second" });
    const { host: screen, closed } = host();
    await saver.savePrompt(screen, args);
    expect(closed).toHaveLength(1);
    // The id has the 36-character form the gateway assigned, not the "0" that was sent, which
    // shows that the result was built from the answer.
    expect(closed[0]!.prompt.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(closed[0]!.prompt.rating).toBe(ChatPromptRating.filtered);
    expect(closed[0]!.character).toBeNull();
  });

  it("a declined publish notice sends nothing", async () => {
    const { args, saver } = await creator();
    // The confirmation is asked after the form checks and before the state turns to loading, so
    // declining leaves the controller as it was.
    await saver.savePrompt(host().host, args, false, async () => false);
    expect(upsert).not.toHaveBeenCalled();
  });
});

describe("one prompt text per rating", () => {
  it("a rating switch shows that rating's own text; the save sends only the text of the rating chosen last", async () => {
    const filtered = "f".repeat(60);
    const { args, editor, saver } = await creator({ name: "Two Texts", prompt: filtered });
    // Only the rating changes here. The unfiltered text starts empty, and the 60 characters typed
    // for the filtered rating are kept aside until the rating switches back.
    editor.edit((m) => m.copyWith({ rating: ChatPromptRating.unfiltered }));
    expect(editor.currentPromptText).toBe("");
    editor.setPromptText("u".repeat(70));
    editor.edit((m) => m.copyWith({ rating: ChatPromptRating.filtered }));
    expect(editor.currentPromptText).toBe(filtered);
    // Nothing is typed after this last switch, so the 70 characters sent below must come from the
    // text kept for the unfiltered rating.
    editor.edit((m) => m.copyWith({ rating: ChatPromptRating.unfiltered }));
    await saver.savePrompt(host().host, args, false, async () => true);
    const [sent] = upsert.mock.calls[0]!;
    expect([sent.rating, sent.prompt]).toEqual([ChatPromptRating.unfiltered, "u".repeat(70)]);
  });
});

describe("the checks and the sensitive-word answer", () => {
  it("with the name and the prompt invalid, only the name is toasted and focused", async () => {
    const { args, saver } = await creator({ name: "  ", prompt: "short" });
    const focus: unknown[] = [];
    // Collects each change of the requested focus from here on, so that a second request for the
    // prompt field would show up in the list.
    h.container.listen(editorFocusControllerProvider(args), (_p, next) => focus.push(next));
    await saver.savePrompt(host().host, args);
    expect(h.toasts).toEqual(["create_model_name_error_empty"]);
    // Validation returns at the first failing rule, and the name is checked before the prompt. The
    // name is requested once, the request then goes back to null, and the too short prompt is
    // never reported.
    expect(focus).toEqual([FocusArea.name, null]);
    expect(upsert).not.toHaveBeenCalled();
  });

  it("cancel highlights the flagged fields; confirm sends the same form again with force", async () => {
    const hit = new ChatPromptUpsertSensitiveInfo({
      types: [ChatPromptUpsertSensitiveInfoType.name, ChatPromptUpsertSensitiveInfoType.customPrompt],
      status: ChatPromptUpsertSensitiveInfoStatus.teenager,
    });
    // Queues one refusal for one upsert, echoing the model with the flagged fields. Once it is
    // used up, the next upsert goes through to the gateway again.
    const refuse = () =>
      upsert.mockImplementationOnce(
        async (model) => new ChatPromptV2ResponseData({ prompt: model, sensitiveInfo: hit }),
      );
    const { args, saver } = await creator({ visibility: ChatPromptVisibility.private });
    // The flagged fields' rows watch the list while the editor is shown.
    h.container.listen(chatPromptUpsertHighlightControllerProvider(args), () => {});
    refuse();
    const events: [string, Record<string, string>][] = [];
    setEventLogger((name, params) => events.push([name, params]));
    // The default host declines the dialog, so the flagged types go to the highlight list and the
    // editor is not closed.
    await saver.savePrompt(host().host, args);
    expect(events).toContainEqual(["show_chat_prompt_upsert_save_tips_dialog", { type: "teenager" }]);
    expect(h.container.read(chatPromptUpsertHighlightControllerProvider(args))).toEqual(hit.types);

    refuse();
    // Agreeing makes savePrompt call itself with force set. The single queued refusal is spent by
    // then, so this third upsert is stored by the gateway.
    const { host: screen, closed } = host({ showSaveTipDialog: async () => true });
    await saver.savePrompt(screen, args);
    // The first false is the declined save; the second false and the true are the two attempts of
    // the confirmed one. The refused attempt returns right after the forced one ends, which is why
    // only one close is recorded.
    expect(upsert.mock.calls.map(([, force]) => force)).toEqual([false, false, true]);
    expect(closed).toHaveLength(1);
  });
});

describe("a popular prompt made private", () => {
  it.each([
    { mounted: true, closes: 1 },
    { mounted: false, closes: 0 },
  ])(
    "withdraws the creation and update privileges after the save (editor shown: $mounted)",
    async ({ mounted, closes }) => {
      // Each row starts from a fresh configuration with both withdrawal flags false. The save
      // replaces the configuration in the shared holder, so without this the second row would find
      // the flags already true and prove nothing.
      AppConfigHolder.instance.config = new AppConfigModel({
        userPrivilegesConfigModel: new UserPrivilegesConfigModel({
          hasCreateBasePromptPrivilege: true,
          promptPrivilegeNoCreatePrivilege: false,
          promptPrivilegeNoUpdatePrivilege: false,
          hasCreateCharacterAlbumPrivilege: true,
        }),
      } as ConstructorParameters<typeof AppConfigModel>[0]);
      const { args, saver } = await creator({ visibility: ChatPromptVisibility.private, name: `Third ${closes}` });
      // Stands for the creator's confirmation. It must be set under the empty key, as the save
      // looks the flag up by the key of a prompt being created; the private visibility is the
      // other condition for the withdrawal.
      h.container.read(popularPromptShouldRemovePrivilegeProvider("").notifier).set(true);
      // An editor closed while the save ran gets no lookup and no close, yet the privileges go all the same.
      const { host: screen, closed } = host({ mounted: () => mounted });
      await saver.savePrompt(screen, args);
      expect(closed).toHaveLength(closes);
      // The character lookup comes after the mounted check, so its count equals the number of
      // closes: one for a shown editor, none for a closed one.
      expect(recent).toHaveBeenCalledTimes(closes);
      // The first flag is carried over from the old configuration and stays true, while the other
      // two are switched on by the withdrawal.
      expect(AppConfigHolder.instance.config.userPrivilegesConfigModel).toMatchObject({
        hasCreateBasePromptPrivilege: true,
        promptPrivilegeNoCreatePrivilege: true,
        promptPrivilegeNoUpdatePrivilege: true,
      });
    },
  );
});
