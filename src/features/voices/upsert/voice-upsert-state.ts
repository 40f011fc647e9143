// The voice creation form: what the user entered, the field keys and the policy tick, the field errors and the
// scroll to the first of them, the validation behind the create button, and the submission.
import { tr, trNamed } from "../../../localisation/index.js";
import {
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  guardAsync,
  Notifier,
  notifierProvider,
} from "../../../di/index.js";
import { VoiceFieldErrorType, VoiceUpsertFieldType } from "../../../domain/enums/room-enums.js";
import type { GenderType } from "../../../domain/enums/user-character-enums.js";
import {
  multiLanguageVoiceTag,
  VoiceUpsertModel,
  type VoiceCategoryConfig,
  type VoiceTagModel,
  type VoiceUploadModel,
} from "../../../domain/models/voice-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { voiceRepository } from "../state/voice-catalogue.js";
import { voicePlayerControllerProvider } from "../state/voice-player.js";

export const blankVoiceUpsertModel = () =>
  new VoiceUpsertModel({ modelConfig: null, voice: null, gender: null, language: null });

/** The languages a model offers: the one pseudo-language "multi-lang" for a multilingual model. */
export function languageOptions(config: VoiceCategoryConfig): readonly VoiceTagModel[] {
  return config.supportMultiLang ? [multiLanguageVoiceTag(tr("multi_lang"))] : config.supportLanguages;
}

/** A field's name in messages; the policy's is not translated. */
export function voiceFieldName(field: VoiceUpsertFieldType): string {
  switch (field) {
    case VoiceUpsertFieldType.model:
      return tr("model");
    case VoiceUpsertFieldType.voice:
      return tr("common_voice");
    case VoiceUpsertFieldType.name:
      return tr("voice_name");
    case VoiceUpsertFieldType.gender:
      return tr("gender");
    case VoiceUpsertFieldType.language:
      return tr("setting_language");
    case VoiceUpsertFieldType.tags:
      return tr("tags");
    case VoiceUpsertFieldType.description:
      return tr("description");
    default:
      return "Policy Agreement";
  }
}

export class VoiceUpsertErrorState {
  constructor(
    readonly type: VoiceFieldErrorType | null = null,
    readonly fields: readonly VoiceUpsertFieldType[] = [],
  ) {}
  has(field: VoiceUpsertFieldType): boolean {
    return this.type === VoiceFieldErrorType.invalid && this.fields.includes(field);
  }
}

/**
 * A field's key: the validation and reset of its input's form while that input is on screen. Keys of fields
 * without a text input carry neither.
 */
export class VoiceFormKey {
  constructor(
    readonly validate?: () => boolean,
    readonly reset?: () => void,
  ) {}
  get onScreen(): boolean {
    return this.validate !== undefined;
  }
}

export class VoiceScrollRequest {
  constructor(
    readonly alignment: number,
    readonly type: VoiceUpsertFieldType,
  ) {}
}

export class VoiceUpsertScrollFieldController extends Notifier<VoiceScrollRequest | null> {
  build(): VoiceScrollRequest | null {
    return null;
  }
  request(next: VoiceScrollRequest): void {
    this.state = next;
  }
}

export const voiceUpsertScrollFieldControllerProvider = notifierProvider(
  "voiceUpsertScrollFieldControllerProvider",
  () => new VoiceUpsertScrollFieldController(),
);

export class VoiceUpsertFormKeyController extends Notifier<ReadonlyMap<VoiceUpsertFieldType, VoiceFormKey>> {
  build(): ReadonlyMap<VoiceUpsertFieldType, VoiceFormKey> {
    return new Map(VoiceUpsertFieldType.values.map((field) => [field, new VoiceFormKey()]));
  }
  setKey(field: VoiceUpsertFieldType, key: VoiceFormKey): void {
    const next = new Map(this.state);
    next.set(field, key);
    this.state = next;
  }
}

export const voiceUpsertFormKeyControllerProvider = notifierProvider(
  "voiceUpsertFormKeyControllerProvider",
  () => new VoiceUpsertFormKeyController(),
);

export class VoiceUpsertErrorController extends Notifier<VoiceUpsertErrorState> {
  build(): VoiceUpsertErrorState {
    return new VoiceUpsertErrorState();
  }

  /** Marks the fields; the list scrolls to the first after the next frame. */
  setErrors(fields: readonly VoiceUpsertFieldType[]): void {
    if (fields.length > 0) {
      const first = fields[0]!;
      runAfterNextFrame(() =>
        this.ref.read(voiceUpsertScrollFieldControllerProvider.notifier).request(new VoiceScrollRequest(0, first)),
      );
    }
    this.state = new VoiceUpsertErrorState(VoiceFieldErrorType.invalid, fields);
  }

  clearField(field: VoiceUpsertFieldType): void {
    if (!this.state.fields.includes(field)) return;
    this.state = new VoiceUpsertErrorState(
      this.state.type,
      this.state.fields.filter((f) => f !== field),
    );
  }

  /** Clears every mark, the text inputs' own messages included; their texts stay. */
  resetForm(): void {
    this.state = new VoiceUpsertErrorState();
    for (const key of this.ref.read(voiceUpsertFormKeyControllerProvider).values()) key.reset?.();
  }
}

export const voiceUpsertErrorControllerProvider = notifierProvider(
  "voiceUpsertErrorControllerProvider",
  () => new VoiceUpsertErrorController(),
);

export class VoiceUpsertPolicyStateController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  toggle(): void {
    this.state = !this.state;
    this.ref.read(voiceUpsertErrorControllerProvider.notifier).clearField(VoiceUpsertFieldType.policy);
  }
}

export const voiceUpsertPolicyStateControllerProvider = notifierProvider(
  "voiceUpsertPolicyStateControllerProvider",
  () => new VoiceUpsertPolicyStateController(),
);

export class VoiceUpsertModelController extends Notifier<VoiceUpsertModel> {
  build(): VoiceUpsertModel {
    return blankVoiceUpsertModel();
  }

  #errors(): VoiceUpsertErrorController {
    return this.ref.read(voiceUpsertErrorControllerProvider.notifier);
  }

  /** Chooses the model; the language stays only when the model offers it, and a single option is chosen. */
  setModelConfig(config: VoiceCategoryConfig): void {
    this.state = this.state.copyWith({ modelConfig: config });
    this.#errors().resetForm();
    const options = languageOptions(config);
    const current = this.state.language;
    if (current === null || options.some((option) => option.slug === current.slug)) {
      if (options.length === 1) this.setLanguage(options[0]!);
    } else {
      this.setLanguage(options.length === 1 ? options[0]! : null);
    }
  }

  setLanguage(language: VoiceTagModel | null): void {
    this.state = this.state.copyWith({ language });
    this.#errors().clearField(VoiceUpsertFieldType.language);
  }

  setGender(gender: GenderType): void {
    this.state = this.state.copyWith({ gender });
    this.#errors().clearField(VoiceUpsertFieldType.gender);
  }

  setName(name: string): void {
    this.state = this.state.copyWith({ name });
  }

  setDescription(description: string): void {
    this.state = this.state.copyWith({ description });
  }

  setTags(tags: readonly VoiceTagModel[]): void {
    this.state = this.state.copyWith({ tags: [...tags] });
  }

  addTag(tag: VoiceTagModel): void {
    if (this.state.tags.some((t) => t.equals(tag))) return;
    this.setTags([...this.state.tags, tag]);
  }

  removeTag(tag: VoiceTagModel): void {
    this.setTags(this.state.tags.filter((t) => !t.equals(tag)));
  }

  /** Removing the sample stops its preview when the player is playing. */
  setVoice(voice: VoiceUploadModel | null): void {
    this.state = this.state.copyWith({ voice });
    if (voice === null) {
      const player = this.ref.read(voicePlayerControllerProvider.notifier);
      if (player.isDevicePlaying) void player.stop();
    }
    this.#errors().clearField(VoiceUpsertFieldType.voice);
  }
}

export const voiceUpsertModelControllerProvider = notifierProvider(
  "voiceUpsertModelControllerProvider",
  () => new VoiceUpsertModelController(),
);

/** The submission: the id of the voice the last successful one created. */
export class VoiceUpsertStateController extends AsyncNotifier<string | null> {
  build(): string | null {
    return null;
  }

  /**
   * Checks every field in the key map's order; on a failure toasts the first invalid field's name, marks the
   * fields (in enumeration order) and answers false.
   */
  validate(): boolean {
    const form = this.ref.read(voiceUpsertModelControllerProvider);
    const keys = this.ref.read(voiceUpsertFormKeyControllerProvider);
    const policy = this.ref.read(voiceUpsertPolicyStateControllerProvider);
    const invalid = new Set<VoiceUpsertFieldType>();
    for (const [field, key] of keys) {
      switch (field) {
        case VoiceUpsertFieldType.model:
          if (form.modelConfig === null) invalid.add(field);
          break;
        case VoiceUpsertFieldType.voice:
          if (form.voice === null) invalid.add(field);
          break;
        case VoiceUpsertFieldType.name:
        case VoiceUpsertFieldType.description:
          if (key.validate && !key.validate()) invalid.add(field);
          break;
        case VoiceUpsertFieldType.gender:
          if (form.gender === null) invalid.add(field);
          break;
        case VoiceUpsertFieldType.language:
          if (form.language === null) invalid.add(field);
          break;
        case VoiceUpsertFieldType.policy:
          if (!policy) invalid.add(field);
          break;
        default:
          break;
      }
    }
    if (invalid.size === 0) return true;
    const sorted = VoiceUpsertFieldType.values.filter((field) => invalid.has(field));
    // Said twice on purpose: the toast names the first field wherever the form is scrolled, and each field's own
    // hint stays under it until it is mended.
    showToast(trNamed("voice_upsert_field_error_hint", { field: voiceFieldName(sorted[0]!) }));
    this.ref.read(voiceUpsertErrorControllerProvider.notifier).setErrors(sorted);
    return false;
  }

  async submit(): Promise<void> {
    this.state = new AsyncLoading<string | null>();
    const form = this.ref.read(voiceUpsertModelControllerProvider);
    this.state = await guardAsync(() => voiceRepository().cloneVoice(form));
  }

  clear(): void {
    this.state = new AsyncData<string | null>(null);
  }
}

export const voiceUpsertStateControllerProvider = asyncNotifierProvider(
  "voiceUpsertStateControllerProvider",
  () => new VoiceUpsertStateController(),
);
