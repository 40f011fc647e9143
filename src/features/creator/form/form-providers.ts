/*
 * Holds the creator form's screen state outside the model itself: the chosen tab, open sections
 * and fields, validation keys, errors, scroll requests, example length, note and save option. Each
 * piece is a small notifier whose state is replaced, not edited in place, and which is disposed
 * once nothing listens to it. The pieces meet mainly in the error controller, which opens the
 * sections and fields at fault and then asks the scroll controller to show the first; that in turn
 * switches the tab.
 */
import { Notifier, notifierProvider } from "../../../di/index.js";
import {
  OcFieldErrorType,
  OcUpsertBelongCategoryType,
  OcUpsertFieldType,
  OcUpsertTabType,
} from "../../../domain/enums/user-character-page-enums.js";
import type { OcCreatorModel } from "../../../domain/models/character-creation-records.js";
import { OcCreateConfig } from "../../../domain/models/character-creation-records.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import {
  currentFormEnvironment,
  type FormEnvironment,
  fieldStartsExpanded,
  isCollapsibleField,
  isWebPaymentChannel,
  sectionOf,
} from "../model/oc-form.js";
import { userSettingsControllerProvider } from "../../../session/index.js";

// Every form provider lives as long as a creator screen watches it.
const scoped = { autoDispose: true } as const;

export class OcUpsertTabTypeController extends Notifier<OcUpsertTabType> {
  build(): OcUpsertTabType {
    return OcUpsertTabType.profile;
  }
  set(tab: OcUpsertTabType): void {
    this.state = tab;
  }
}
export const ocUpsertTabTypeControllerProvider = notifierProvider(
  "ocUpsertTabTypeControllerProvider",
  () => new OcUpsertTabTypeController(),
  scoped,
);

/**
 * A field to bring into view, with the alignment handed to whoever scrolls; null in the controller
 * below means nothing has been asked yet.
 */
export interface ScrollRequest {
  readonly alignment: number;
  readonly field: OcUpsertFieldType;
}

export class OcUpsertScrollFieldController extends Notifier<ScrollRequest | null> {
  build(): ScrollRequest | null {
    return null;
  }
  /**
   * Selects the field's tab before publishing the request, so a listener to the request already
   * finds the right tab chosen. Each call makes a new object, so asking twice for the same field
   * gives two distinct requests.
   */
  scrollToField(field: OcUpsertFieldType, alignment = 0): void {
    this.ref.read(ocUpsertTabTypeControllerProvider.notifier).set((field as unknown as { tab: OcUpsertTabType }).tab);
    this.state = { alignment, field };
  }
}
export const ocUpsertScrollFieldControllerProvider = notifierProvider(
  "ocUpsertScrollFieldControllerProvider",
  () => new OcUpsertScrollFieldController(),
  scoped,
);

export interface SectionDisplay {
  readonly expanded: boolean;
  readonly byUser: boolean;
}
export type SectionDisplayMap = ReadonlyMap<OcUpsertBelongCategoryType, SectionDisplay>;

export class OcUpsertDisplayCategoryController extends Notifier<SectionDisplayMap> {
  build(): SectionDisplayMap {
    // The flag on each section decides whether it starts open; no entry counts as a user's choice
    // yet.
    return new Map(
      OcUpsertBelongCategoryType.values.map((section) => [section, { expanded: section.flag, byUser: false }]),
    );
  }
  setSection(section: OcUpsertBelongCategoryType, display: SectionDisplay): void {
    // Copies the map first, because listeners may still hold the old one and a change in place
    // would keep the same reference.
    this.state = new Map(this.state).set(section, display);
  }
  /** A header tap flips the section; `byUser` lets the list bring it into view. */
  toggleByUser(section: OcUpsertBelongCategoryType): void {
    // A section without an entry counts as closed, so its first flip opens it. An open one becomes
    // expanded false, byUser true.
    this.setSection(section, { expanded: !(this.state.get(section)?.expanded ?? false), byUser: true });
  }
}
export const ocUpsertDisplayCategoryControllerProvider = notifierProvider(
  "ocUpsertDisplayCategoryControllerProvider",
  () => new OcUpsertDisplayCategoryController(),
  scoped,
);

export type FieldExpandMap = ReadonlyMap<OcUpsertFieldType, boolean>;

export class OcUpsertFieldExpandStateController extends Notifier<FieldExpandMap> {
  build(): FieldExpandMap {
    return new Map(OcUpsertFieldType.values.map((field) => [field, fieldStartsExpanded(field)]));
  }
  setFieldExpanded(field: OcUpsertFieldType, value: boolean): void {
    this.state = new Map(this.state).set(field, value);
  }
}
export const ocUpsertFieldExpandStateControllerProvider = notifierProvider(
  "ocUpsertFieldExpandStateControllerProvider",
  () => new OcUpsertFieldExpandStateController(),
  scoped,
);

/** A field editor's validation group: asked for its message, empty when it passes. */
export interface FormKey {
  validate(): boolean;
}
/**
 * Null marks a field with no validation group registered at present.
 */
export type FormKeyMap = ReadonlyMap<OcUpsertFieldType, FormKey | null>;

export class OcUpsertFormKeyController extends Notifier<FormKeyMap> {
  build(): FormKeyMap {
    return new Map(OcUpsertFieldType.values.map((field) => [field, null]));
  }
  setKey(field: OcUpsertFieldType, key: FormKey | null): void {
    this.state = new Map(this.state).set(field, key);
  }
}
export const ocUpsertFormKeyControllerProvider = notifierProvider(
  "ocUpsertFormKeyControllerProvider",
  () => new OcUpsertFormKeyController(),
  scoped,
);

/**
 * The fields to highlight and the kind of error they share; a null type with no fields is the
 * resting state.
 */
export interface FormErrorState {
  readonly type: OcFieldErrorType | null;
  readonly fields: readonly OcUpsertFieldType[];
}
const noErrors: FormErrorState = { type: null, fields: [] };

export class OcUpsertErrorController extends Notifier<FormErrorState> {
  build(): FormErrorState {
    return noErrors;
  }
  clearErrors(): void {
    this.state = noErrors;
  }
  /**
   * Drops one field from the highlight and leaves the type as it was, even when the last field
   * goes: a type with fields [a] becomes the same type with []. Whether anything is still
   * highlighted must therefore be read from the fields.
   */
  clearFieldError(field: OcUpsertFieldType): void {
    if (!this.state.fields.includes(field)) return;
    this.state = { type: this.state.type, fields: this.state.fields.filter((f) => f !== field) };
  }
  /**
   * Replaces any earlier error with this one. An empty list still sets the type, but opens nothing
   * and scrolls nowhere.
   */
  highlightFormFields(type: OcFieldErrorType, fields: readonly OcUpsertFieldType[]): void {
    // Sorts a copy, since the caller's list is read-only. Enum index gives the order: fields with
    // indexes 7, 2 and 5 become 2, 5, 7, and the scroll goes to 2.
    const sorted = [...fields].sort((a, b) => a.index - b.index);
    if (sorted.length > 0) {
      const sections = this.ref.read(ocUpsertDisplayCategoryControllerProvider.notifier);
      const expand = this.ref.read(ocUpsertFieldExpandStateControllerProvider.notifier);
      for (const field of sorted) {
        const section = sectionOf(field);
        if (section) sections.setSection(section, { expanded: true, byUser: false });
        // An error on any field of the scene card section also expands the image field, whichever
        // field was at fault.
        if (section === OcUpsertBelongCategoryType.sceneCard)
          expand.setFieldExpanded(OcUpsertFieldType.sceneCardImage, true);
        if (isCollapsibleField(field)) expand.setFieldExpanded(field, true);
      }
      const first = sorted[0]!;
      // The scroll waits for a frame so that the sections and fields expanded above can be drawn
      // first; a target inside a closed section may have no place to scroll to.
      runAfterNextFrame(() => {
        try {
          this.ref.read(ocUpsertScrollFieldControllerProvider.notifier).scrollToField(first);
        } catch {
          // The screen closed in between.
        }
      });
    }
    this.state = { type, fields: sorted };
  }
}
export const ocUpsertErrorControllerProvider = notifierProvider(
  "ocUpsertErrorControllerProvider",
  () => new OcUpsertErrorController(),
  scoped,
);

/** The characters typed in all example messages, kept per message position. */
export class ExampleConversationController extends Notifier<number> {
  /**
   * Kept beside the state, which holds only the sum, so every change to this map must be followed
   * by a publish.
   */
  #lengths = new Map<number, number>();

  build(): number {
    this.#lengths = new Map();
    return 0;
  }
  /**
   * Overwrites the length at that position, so retyping is not counted twice: with lengths 12 and
   * 30 the total is 42, and setting position 1 to 10 makes it 22.
   */
  setExampleMessageLength(index: number, length: number): void {
    this.#lengths.set(index, length);
    this.#publish();
  }
  /**
   * Leaves the other positions where they are: removing 1 from lengths 12, 30 and 5 gives 17, but
   * the 5 stays under position 2. When the messages themselves shift down, syncFrom has to follow,
   * or later edits would land on the wrong entry.
   */
  removeExampleMessageLength(index: number): void {
    this.#lengths.delete(index);
    this.#publish();
  }
  /** Rebuilds the whole map from the form; after a removal the later messages have moved. */
  syncFrom(form: OcCreatorModel): void {
    this.#lengths = new Map(form.exampleConversations.map((m, i) => [i, m.message.length]));
    this.#publish();
  }
  #publish(): void {
    let sum = 0;
    for (const length of this.#lengths.values()) sum += length;
    this.state = sum;
  }
}
export const exampleConversationControllerProvider = notifierProvider(
  "exampleConversationControllerProvider",
  () => new ExampleConversationController(),
  scoped,
);

export class CreateOcConfigController extends Notifier<OcCreateConfig> {
  build(): OcCreateConfig {
    return new OcCreateConfig({ saveToChat: false });
  }
  /**
   * The flag is stored as saveToChat, in a fresh config that replaces the previous one whole.
   */
  set(useCreatorSaveLabel: boolean): void {
    this.state = new OcCreateConfig({ saveToChat: useCreatorSaveLabel });
  }
}
export const createOcConfigControllerProvider = notifierProvider(
  "createOcConfigControllerProvider",
  () => new CreateOcConfigController(),
  scoped,
);

export class OcNoteController extends Notifier<string> {
  build(): string {
    return "";
  }
  set(note: string): void {
    this.state = note;
  }
}
export const ocNoteControllerProvider = notifierProvider(
  "ocNoteControllerProvider",
  () => new OcNoteController(),
  scoped,
);

/** The auto-save notice: shown when the creator opened on a restored draft, hidden after a confirmed clear. */
export class OcAutoSaveNoticeController extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  show(): void {
    this.state = true;
  }
  hide(): void {
    this.state = false;
  }
}
export const ocAutoSaveNoticeControllerProvider = notifierProvider(
  "ocAutoSaveNoticeControllerProvider",
  () => new OcAutoSaveNoticeController(),
  scoped,
);

/**
 * Whether the rating section may show: the user's adult setting (always allowed on web-payment builds), and only
 * while the remote switch is on. Follows a change of the setting; the channel and the switch are read once.
 */
export class OcRatingSectionStateController extends Notifier<boolean> {
  build(): boolean {
    // Selecting isNsfw alone means other changes to the user's settings do not rebuild this.
    return ratingSectionAllowed(
      this.ref.watch(userSettingsControllerProvider.select((s) => s.isNsfw)),
      currentFormEnvironment(),
    );
  }
}

/**
 * The switch has the last word: when it is off the result is false, even on a web-payment channel.
 * With it on, either the setting or that channel is enough, so isNsfw false on a web-payment build
 * gives true.
 */
export function ratingSectionAllowed(isNsfw: boolean, env: FormEnvironment): boolean {
  const allowed = isNsfw || isWebPaymentChannel(env.buildChannel);
  return env.createOcNsfwSwitch ? allowed : false;
}
export const ocRatingSectionStateControllerProvider = notifierProvider(
  "ocRatingSectionStateControllerProvider",
  () => new OcRatingSectionStateController(),
  scoped,
);
