import {
  AsyncNotifier,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  type Listenable,
} from "../../../di/index.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { resolveDependency, type ProviderReader } from "../../../di/index.js";
import { userControllerProvider } from "../../../session/index.js";
import {
  currentFormEnvironment,
  hasSettings,
  isCollapsibleField,
  isFieldFilled,
  isWebPaymentChannel,
  sectionOf,
  blankForm,
  type FormEnvironment,
} from "../model/oc-form.js";
import { createOcControllerProvider, isOcDraftControllerControllerProvider } from "./create-oc-controller.js";
import { creatorHooks } from "./creator-hooks.js";
import {
  createOcConfigControllerProvider,
  exampleConversationControllerProvider,
  ocNoteControllerProvider,
  ocUpsertDisplayCategoryControllerProvider,
  ocUpsertErrorControllerProvider,
  ocUpsertFieldExpandStateControllerProvider,
  ocUpsertFormKeyControllerProvider,
} from "./form-providers.js";
import { ocDraftStoreSource } from "./draft-store-source.js";
import { ocUploadImageControllerProvider } from "../save/avatar-upload.js";
import { ocAvatarCoverFrameDataControllerProvider } from "../save/avatar-cover-crop-state.js";
import {
  ocUpsertImageErrorControllerProvider,
  ocUpsertImageScrollControllerProvider,
} from "../album/album-editor-state.js";
import {
  avatarSyncStateControllerProvider,
  downloadAvatarControllerProvider,
  ocUploadSceneCardImageControllerProvider,
} from "../scene-card/scene-card-state.js";
import { tagsControllerProvider } from "./tags-providers.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import {
  basePromptLookupType,
  ratingMatchesRoom,
  withdrawnPromptCodes,
  type BasePromptLookup,
} from "../../prompts/index.js";

/** The model the creator opens with: the user's draft, else the blank form. */
export class OcDraftCharacterController extends AsyncNotifier<OcCreatorModel> {
  constructor(private readonly store = ocDraftStoreSource()) {
    super();
  }

  build(): OcCreatorModel {
    this.ref.watch(userControllerProvider.select((user) => user.id));
    const store = this.store;
    const draft = store.loadCharacterDraftIfAny();
    if (!draft) return blankForm();
    const rating = draft.upsertRating;
    if (!creatorHooks().isNsfwAllowed() && (rating === CharacterRatingType.nsfw || rating === CharacterRatingType.l3))
      return draft.copyWith({ upsertRating: null });
    return draft;
  }
}

export const ocDraftCharacterControllerProvider = asyncNotifierProvider(
  "ocDraftCharacterControllerProvider",
  () => new OcDraftCharacterController(),
  { autoDispose: true },
);

/**
 * A restored draft's recommended models may have changed since they were stored: each is fetched again, in
 * order. One that no longer fits the rating, or that the service withdrew, stays listed but not enabled; any
 * other failure keeps the stored copy. The form takes the list once every fetch is done, unless the screen left
 * or the list was changed meanwhile.
 */
export async function refreshDraftModelSettings(
  ref: ProviderReader,
  model: OcCreatorModel,
  isLive: () => boolean,
  lookup: BasePromptLookup = resolveDependency(basePromptLookupType),
): Promise<void> {
  const rating = model.upsertRating;
  if (!hasSettings(model.recommendSetting) || rating === null) return;
  const unfiltered = rating !== CharacterRatingType.sfw;
  const refreshed = await Promise.all(
    model.recommendSetting.modelSettings.map(async (stored): Promise<BasePromptViewV2Model> => {
      try {
        const fetched = await lookup.basePromptById(stored.id);
        return ratingMatchesRoom(fetched, unfiltered) ? fetched : fetched.copyWith({ enabled: false });
      } catch (error) {
        const code = grpcFailureOf(error)?.code;
        return code !== undefined && withdrawnPromptCodes.has(code) ? stored.copyWith({ enabled: false }) : stored;
      }
    }),
  );
  if (!isLive()) return;
  // A list the person changed meanwhile (a new rating clears it) is theirs: the refreshed copy is of the old one.
  if (ref.read(createOcControllerProvider).recommendSetting.modelSettings !== model.recommendSetting.modelSettings)
    return;
  ref.read(createOcControllerProvider.notifier).setModelSettings(refreshed);
}

/** Watched by the screens: keeps every form provider alive exactly as long as a creator screen is open. */
export class OcCreatorScreenController extends Notifier<null> {
  build(): null {
    // Listened, not watched: the form providers stay alive with the screen, and a keystroke rebuilds nothing here.
    const keep = [
      createOcControllerProvider,
      tagsControllerProvider,
      ocNoteControllerProvider,
      exampleConversationControllerProvider,
      ocUpsertErrorControllerProvider,
      ocUpsertFormKeyControllerProvider,
      createOcConfigControllerProvider,
      isOcDraftControllerControllerProvider,
      ocUpsertFieldExpandStateControllerProvider,
      ocUpsertImageErrorControllerProvider,
      ocUpsertImageScrollControllerProvider,
      ocUploadSceneCardImageControllerProvider,
      avatarSyncStateControllerProvider,
      downloadAvatarControllerProvider,
      ocUploadImageControllerProvider,
      ocAvatarCoverFrameDataControllerProvider,
    ];
    for (const provider of keep) {
      const subscription = this.ref.listen(provider as Listenable<unknown>, () => {});
      this.ref.onDispose(() => subscription.close());
    }
    return null;
  }
}

export const ocCreatorScreenControllerProvider = notifierProvider(
  "ocCreatorScreenControllerProvider",
  () => new OcCreatorScreenController(),
  { autoDispose: true },
);

/**
 * Prepares a just-loaded form: the start rating, the example total, open sections for filled fields and, in the
 * creator, the tag of the event page it came from.
 */
export function runPostLoadStep(
  ref: ProviderReader,
  model: OcCreatorModel,
  tagSlug?: string,
  env: FormEnvironment = currentFormEnvironment(),
): void {
  const form = ref.read(createOcControllerProvider.notifier);
  if (model.upsertRating === null && !isWebPaymentChannel(env.buildChannel) && !env.createOcNsfwSwitch)
    form.setRating(CharacterRatingType.sfw);
  form.syncExampleConversationLengths();
  const total = ref.read(exampleConversationControllerProvider);
  const sections = ref.read(ocUpsertDisplayCategoryControllerProvider.notifier);
  const expand = ref.read(ocUpsertFieldExpandStateControllerProvider.notifier);
  const bySection = new Map<unknown, OcUpsertFieldType[]>();
  for (const field of OcUpsertFieldType.values) {
    const section = sectionOf(field);
    if (section) bySection.set(section, [...(bySection.get(section) ?? []), field]);
  }
  for (const [section, fields] of bySection) {
    const filled = fields.filter((field) => isFieldFilled(field, model, total, creatorHooks().fileExists));
    if (filled.length === 0) continue;
    sections.setSection(section as Parameters<typeof sections.setSection>[0], { expanded: true, byUser: false });
    for (const field of filled) if (isCollapsibleField(field)) expand.setFieldExpanded(field, true);
  }
  if (tagSlug) {
    try {
      form.addTag(tagSlug);
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
    }
  }
}
