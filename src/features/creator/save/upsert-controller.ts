/*
 * Runs a save of the creator's form and publishes its outcome as provider state. A save trims the
 * name, filters the tags of an sfw character, hands the request to the use case and then stores
 * the note and tag history before the result appears. Upload progress and the count of completed
 * validation passes live in providers of their own, so screens can watch them apart from the
 * result. The ports must be installed before a save starts, because they are fetched while it
 * runs.
 */
import { asyncData, asyncError, asyncLoading, Notifier, notifierProvider, type AsyncValue } from "../../../di/index.js";
import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import {
  OcCreatorModel,
  SaveDraftOCRequestModel,
  UpsertCharacterRequestModel,
  type OcUpsertResponseData,
} from "../../../domain/models/character-creation-records.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { tr } from "../../../localisation/index.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { ocNoteControllerProvider } from "../form/form-providers.js";
import { tagsControllerProvider } from "../form/tags-providers.js";
import { savePortsNow } from "./save-ports.js";
import { upsertCharacterUseCase, type UpsertRequest } from "./upsert-use-case.js";

export { savePortsNow } from "./save-ports.js";

/**
 * Holds the function, not its result: the ports are looked up at each call, so this module can
 * load before start-up has installed them.
 */
const ports = savePortsNow;

/** The upload progress of the running save; nothing resets it afterwards. */
export class UploadProgressController extends Notifier<number | null> {
  build(): number | null {
    return null;
  }
  set(progress: number | null): void {
    this.state = progress;
  }
}
export const uploadProgressControllerProvider = notifierProvider(
  "uploadProgressControllerProvider",
  () => new UploadProgressController(),
  { autoDispose: true },
);

/**
 * Counts completed validation passes; the screen starts one save for each new count, so a pass after a failed
 * save saves again.
 */
export class OcUpsertDoneStatusController extends Notifier<number> {
  build(): number {
    return 0;
  }
  passed(): void {
    this.state = this.state + 1;
  }
}
export const ocUpsertDoneStatusControllerProvider = notifierProvider(
  "ocUpsertDoneStatusControllerProvider",
  () => new OcUpsertDoneStatusController(),
  { autoDispose: true },
);

/**
 * Slugs kept out of the tag history: ["male", "fantasy"] is recorded as ["fantasy"].
 */
const genderTags = new Set(["male", "female", "non-binary"]);

/** The tags a sfw save keeps: only those the loaded catalogue marks safe; without a catalogue all stay. */
export function sfwTags(tags: ReadonlySet<string> | null, catalogue: readonly TagModel[] | null): Set<string> | null {
  if (tags === null || catalogue === null) return tags === null ? null : new Set(tags);
  // Collects the slugs to drop rather than those to keep, so a tag the catalogue doesn't list,
  // such as one the user typed, stays.
  const nsfw = new Set(catalogue.filter((t) => t.isNsfw).map((t) => t.slug));
  return new Set([...tags].filter((slug) => !nsfw.has(slug)));
}

export function tagsToRecord(tags: Iterable<string>): string[] {
  return [...tags].filter((t) => !genderTags.has(t));
}

function withModel(request: UpsertRequest, model: OcCreatorModel): UpsertRequest {
  return request.copyWith({ model } as never) as UpsertRequest;
}

/** The last save of the creator: nothing, loading, its result or its error. */
export class OcUpsertController extends Notifier<AsyncValue<OcUpsertResponseData> | null> {
  build(): AsyncValue<OcUpsertResponseData> | null {
    return null;
  }

  /**
   * Never rejects on a failed save: the error becomes the state, and the caller reads the state
   * once this resolves.
   */
  async startCharacterUpsert(request: UpsertRequest): Promise<void> {
    this.state = asyncLoading();
    try {
      this.state = asyncData(await this.#submit(request));
    } catch (error) {
      this.state = asyncError(error);
    }
  }

  /** Saves the form as it stands now, with the tips accepted. */
  async forceCharacterUpsert(): Promise<void> {
    this.state = asyncLoading();
    try {
      // Reads the form again instead of reusing the failed request, so edits made since then are
      // included. No callbacks are passed to the use case here, so upload progress stays as it
      // was.
      const form = this.ref.read(createOcControllerProvider.notifier);
      const current = form.saveInput as UpsertRequest;
      // Only these two request kinds get the flag changed; another kind goes on as it is.
      const forced =
        current instanceof SaveDraftOCRequestModel || current instanceof UpsertCharacterRequestModel
          ? (current.copyWith({ ignoreForceSave: false } as never) as UpsertRequest)
          : current;
      const prepared = withModel(forced, this.#prepared(forced.model));
      const result = await upsertCharacterUseCase(ports(), prepared);
      await this.#afterSave(result);
      this.state = asyncData(result);
    } catch (error) {
      this.state = asyncError(error);
    }
  }

  /**
   * A null name becomes "", and " Aria " becomes "Aria". Tags are filtered for an sfw rating
   * alone; while the catalogue is loading or has failed, null is passed and all tags stay.
   */
  #prepared(model: OcCreatorModel): OcCreatorModel {
    const named = model.copyWith({ nickname: (model.nickname ?? "").trim() });
    if (named.upsertRating !== CharacterRatingType.sfw) return named;
    const catalogue = this.ref.read(tagsControllerProvider);
    return named.copyWith({ tags: sfwTags(named.tags, catalogue.status === "data" ? catalogue.value : null) });
  }

  async #submit(request: UpsertRequest): Promise<OcUpsertResponseData> {
    const prepared = withModel(request, this.#prepared(request.model));
    const result = await upsertCharacterUseCase(
      ports(),
      prepared,
      (progress) => this.ref.read(uploadProgressControllerProvider.notifier).set(progress),
      (model) => this.ref.read(createOcControllerProvider.notifier).applyUpdatedItem(model, false),
    );
    // Awaited before the result is returned, so the state turns to data only after the note call
    // has finished.
    await this.#afterSave(result);
    return result;
  }

  async #afterSave(result: OcUpsertResponseData): Promise<void> {
    const id = result.character.bizId;
    if (id) {
      const note = this.ref.read(ocNoteControllerProvider);
      if (note !== "") {
        // The character is stored already: a lost note must not turn the save into a failure.
        try {
          await ports().addChangeNote(id, note);
        } catch {
          showToast(tr("network_error_with_other"));
        }
      }
    }
    // Taken from the service's answer, not the form, so the history holds the tags as they were
    // stored.
    const tags = tagsToRecord(result.character.tags ?? []);
    // Not awaited, and a rejection is swallowed: the history is a convenience and must neither
    // delay nor fail the save.
    if (tags.length > 0)
      void ports()
        .recordTagHistory(tags)
        .catch(() => {});
  }
}
export const ocUpsertControllerProvider = notifierProvider(
  "ocUpsertControllerProvider",
  () => new OcUpsertController(),
  { autoDispose: true },
);
