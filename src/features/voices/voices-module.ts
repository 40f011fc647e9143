import { createElement } from "react";
import { diModule, instanceParam, listParam, paramType, screenKeyQualifier } from "../../di/index.js";
import { clientTokens, PageViewToken } from "../../shell/core-tokens.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { GenderType } from "../../domain/enums/user-character-enums.js";
import { TagVoiceReqModel, VoiceCategoryModel, VoiceModel } from "../../domain/models/voice-records.js";
import { OcVoiceTab } from "../../domain/enums/room-enums.js";
import { filePicker } from "../../platform/file-picker/index.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import {
  VoiceCloneRepositoryImpl,
  voiceCloneRepositoryType,
  VoiceRepository,
  VoiceUploadRepository,
  voiceDataRepositoryType,
  voiceRepositoryType,
} from "./data/voice-repository.js";
import { newVoiceFilter } from "./state/voice-catalogue.js";
import { VoiceProfileRepository, voiceProfileRepositoryType } from "./data/voice-profile-repository.js";

const sheets = () => import("./views/character-voice-sheet.js");
const CharacterVoiceBottomSheet = lazyPage(() => sheets().then((m) => m.CharacterVoiceBottomSheet));
const CharacterVoiceSheetPage = lazyPage(() => sheets().then((m) => m.CharacterVoiceSheetPage));
const CharacterVoiceFilterBottomSheet = lazyPage(() =>
  import("./views/voice-filter-bar.js").then((m) => m.CharacterVoiceFilterBottomSheet),
);

/** A sample goes out as the file the picker kept under its path. */
async function pickedSampleBody(path: string): Promise<Blob> {
  const file = await filePicker().fileOf(path);
  if (!file) throw new Error("the picked sample is gone");
  return file;
}

export const genderParam = paramType("GenderType", (v): v is GenderType => GenderType.values.includes(v as GenderType));
export const voiceParam = instanceParam(VoiceModel);

/** The voice chooser in its titled sheet page, with the flags of the opener's registration. */
export function voiceChooserElement(props: {
  selectedVoice?: VoiceModel;
  recommendedVoice?: VoiceModel;
  gender?: GenderType;
  offerMyVoices: boolean;
  vipCheck: boolean;
}) {
  return createElement(CharacterVoiceSheetPage, { children: createElement(CharacterVoiceBottomSheet, props) });
}

/** Module 17: the voice chooser, its filter sheet and the voice repositories. */
export const voicesModule = diModule((module) => {
  // The default registration: the chooser without the titled sheet page the room and the creator give it.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(CharacterVoiceBottomSheet, {
        selectedVoice: params.optional(0, voiceParam),
        recommendedVoice: params.optional(1, voiceParam),
        gender: params.optional(2, genderParam),
        offerMyVoices: false,
        vipCheck: true,
      }),
    screenKeyQualifier(ScreenKey.characterVoiceBottomSheet),
  );
  // The all-filters sheet: built and registered, but no screen opens it yet (no Part places it); the discover
  // tab narrows through its filter bar's drop-downs. Its own test holds it.
  module.factory(
    PageViewToken,
    (_scope, params) =>
      createElement(CharacterVoiceFilterBottomSheet, {
        filter: params.optional(0, instanceParam(TagVoiceReqModel)) ?? newVoiceFilter(OcVoiceTab.discover),
        categories: (params.optional(1, listParam) as readonly VoiceCategoryModel[] | undefined) ?? [],
      }),
    screenKeyQualifier(ScreenKey.characterVoiceFilterBottomSheet),
  );
  module.factory(
    voiceProfileRepositoryType,
    (scope) => new VoiceProfileRepository(scope.get(clientTokens.ConversationServiceClient)),
  );
  module.factory(
    voiceCloneRepositoryType,
    (scope) => new VoiceCloneRepositoryImpl(scope.get(clientTokens.VoiceCloneServiceClient)),
  );
  module.factory(
    voiceRepositoryType,
    (scope) =>
      new VoiceRepository(
        scope.get(voiceDataRepositoryType),
        scope.get(voiceCloneRepositoryType),
        // Its upload is a voice sample's, read from the file the picker kept, over the same storage client; the
        // image upload repository reads pictures from the image store, which holds no samples.
        new VoiceUploadRepository(scope.get(clientTokens.S3ServiceClient), pickedSampleBody),
      ),
  );
});
