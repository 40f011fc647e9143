/*
 * Exercises the voice creation form through its providers: the field checks, the language choice,
 * the clone request, the sample checks before upload, and a few text and placement helpers. Each
 * test gets a fresh provider container, while the picker, the audio reader, the repository and the
 * analytics backend are set module-wide, so the sample tests put in local ones and the teardown
 * clears the first three. Toasts and analytics events are recorded into shared arrays by the outer
 * setup, and one array holds both kinds so that a test can check which came first.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAnalyticsBackends } from "../../../core/analytics/analytics-backends.js";
import { ProviderContainer } from "../../../di/index.js";
import { VoiceUpsertFieldType } from "../../../domain/enums/room-enums.js";
import { GenderType } from "../../../domain/enums/user-character-enums.js";
import {
  VoiceCategoryConfig,
  VoiceCategoryModel,
  VoiceTagModel,
  VoiceUploadModel,
  VoiceUpsertModel,
} from "../../../domain/models/voice-records.js";
import { RecordingAnalyticsBackend } from "../../../platform/analytics/recording-analytics-backend.js";
import { LocalAudioBytes, setAudioBytes } from "../../../platform/audio-player/audio-bytes.js";
import { LocalFilePicker, setFilePicker } from "../../../platform/file-picker/index.js";
import { VoiceGender } from "../../../protocol/gen/common/voice_pb.js";
import { toastPresenter } from "../../../ui/common/toast-presenter.js";
import { formatDuration, formatFileSize } from "../../../ui/common/formatters.js";
import { setDefaultFormatLocale } from "../../../localisation/default-format-locale.js";
import { cloneVoiceRequestOf, type VoiceRepository } from "../data/voice-repository.js";
import { setVoiceRepositoryForTests } from "../state/voice-catalogue.js";
import { pickVoiceSample, voiceFileUploadControllerProvider } from "./voice-sample-upload.js";
import { tagMenuTop } from "./voice-tag-picker.js";
import {
  VoiceFormKey,
  voiceFieldName,
  voiceUpsertErrorControllerProvider,
  voiceUpsertFormKeyControllerProvider,
  voiceUpsertModelControllerProvider,
  voiceUpsertPolicyStateControllerProvider,
  voiceUpsertStateControllerProvider,
} from "./voice-upsert-state.js";

/**
 * Builds a new object on each call, so two tags of the same slug are equal only by value. The set
 * tests rely on this.
 */
const tag = (slug: string) => new VoiceTagModel({ slug, label: slug, isLanguage: true });

/**
 * A model that accepts the ordinary sample: mp3 or wav, up to 10 MB, 10 to 60 seconds, with three
 * languages and no multilingual support. Changes are spread last and replace whole fields, so a
 * given supportLanguages list replaces all three languages.
 */
function config(changes: Partial<ConstructorParameters<typeof VoiceCategoryConfig>[0]> = {}): VoiceCategoryConfig {
  return new VoiceCategoryConfig({
    category: new VoiceCategoryModel({ category: "instant", displayName: "Instant" }),
    supportedFormats: ["mp3", "wav"],
    maxSizeMB: 10,
    minDurationSec: 10,
    maxDurationSec: 60,
    currentPrice: 0,
    originalPrice: 8,
    tags: [],
    supportLanguages: [tag("en"), tag("de"), tag("fr")],
    supportMultiLang: false,
    ...changes,
  });
}

let container: ProviderContainer;
let toasts: string[];
let analytics: RecordingAnalyticsBackend;
/**
 * Toasts and event names in one sequence; the separate toast and analytics records cannot show
 * which of the two came first.
 */
let order: string[];
let unbind: () => void;
let unsubscribe: () => void;

beforeEach(() => {
  container = new ProviderContainer();
  toasts = [];
  order = [];
  unbind = toastPresenter.bind();
  unsubscribe = toastPresenter.subscribe(() => {
    const toast = toastPresenter.getSnapshot();
    // Compares with the last recorded text because the presenter may notify again while the same
    // toast is showing. Two equal toasts in a row are therefore recorded once.
    if (toast && toasts.at(-1) !== toast.text) {
      toasts.push(toast.text);
      order.push("toast");
    }
  });
  analytics = new RecordingAnalyticsBackend();
  // Bound before the method is replaced below. Reading it inside the replacement would find the
  // replacement itself and recurse without end.
  const record = analytics.logEvent.bind(analytics);
  analytics.logEvent = async (name, params) => {
    // Pushed before the await, so the sequence shows when the event was logged and not when the
    // backend finished recording it.
    order.push(name);
    await record(name, params);
  };
  setAnalyticsBackends({ analytics });
});
afterEach(() => {
  // The fakes and the toast subscription live outside the container, so disposing it would not
  // remove them and the next test would inherit them.
  unsubscribe();
  unbind();
  container.dispose();
  setVoiceRepositoryForTests(undefined);
  setFilePicker(undefined);
  setAudioBytes(undefined);
});

const form = () => container.read(voiceUpsertModelControllerProvider.notifier);
/**
 * Reads the current state at each call; a result kept in a variable stays the older snapshot,
 * which lets a test compare before and after.
 */
const errors = () => container.read(voiceUpsertErrorControllerProvider);
const validate = () => container.read(voiceUpsertStateControllerProvider.notifier).validate();

describe("the form model", () => {
  it("reports the first invalid field and marks every failing one in field order, never tags or description", () => {
    expect(validate()).toBe(false);
    // Five fields fail below, yet there is one toast: the hint is shown for the first failing
    // field and the others are only marked.
    expect(toasts).toEqual(["voice_upsert_field_error_hint"]);
    expect(errors().fields).toEqual([
      VoiceUpsertFieldType.model,
      VoiceUpsertFieldType.voice,
      VoiceUpsertFieldType.gender,
      VoiceUpsertFieldType.language,
      VoiceUpsertFieldType.policy,
    ]);
    // A name input on screen is validated; one that is not is not.
    container
      .read(voiceUpsertFormKeyControllerProvider.notifier)
      .setKey(VoiceUpsertFieldType.name, new VoiceFormKey(() => false));
    // Satisfies the model field alone. With three languages on offer none is chosen automatically,
    // so language still has to be set by hand further down.
    form().setModelConfig(config());
    validate();
    // The name now has a form key whose check fails, and it takes its place between voice and
    // gender, although its key was registered after the first validation.
    expect(errors().fields.slice(0, 2)).toEqual([VoiceUpsertFieldType.voice, VoiceUpsertFieldType.name]);
    // The policy keeps its English name.
    form().setVoice(
      new VoiceUploadModel({
        audioId: "a",
        audioUrl: "",
        path: "p",
        fileName: "f",
        fileSize: 1,
        duration: 1,
        fileType: "mp3",
      }),
    );
    // Registering a key for the same field again replaces the earlier one, so the name now passes.
    container
      .read(voiceUpsertFormKeyControllerProvider.notifier)
      .setKey(VoiceUpsertFieldType.name, new VoiceFormKey(() => true));
    form().setGender(GenderType.female);
    form().setLanguage(tag("de"));
    validate();
    expect(errors().fields).toEqual([VoiceUpsertFieldType.policy]);
    expect(voiceFieldName(VoiceUpsertFieldType.policy)).toBe("Policy Agreement");
    container.read(voiceUpsertPolicyStateControllerProvider.notifier).toggle();
    // Toggling the policy removes its mark at once, with no new validation in between.
    expect(errors().fields).toEqual([]);
    expect(validate()).toBe(true);
  });

  it("re-chooses the language with each model: multi-lang, a single option, or kept only when offered", () => {
    form().setModelConfig(config({ supportMultiLang: true }));
    expect(form().state.language?.slug).toBe("multi-lang");
    // "multi-lang" is not among en, de and fr, and with three options there is no obvious
    // replacement, so the choice is emptied.
    form().setModelConfig(config());
    expect(form().state.language).toBeNull();
    form().setLanguage(tag("fr"));
    // The list is in another order and shorter, but still holds fr, so the user's choice survives
    // the change of model.
    form().setModelConfig(config({ supportLanguages: [tag("fr"), tag("en")] }));
    expect(form().state.language?.slug).toBe("fr");
    // The sole option replaces fr, which is no longer offered.
    form().setModelConfig(config({ supportLanguages: [tag("ja")] }));
    expect(form().state.language?.slug).toBe("ja");
  });

  it("keeps tags a set in the order added and publishes nothing for a field that is not marked", () => {
    form().addTag(tag("warm"));
    form().addTag(tag("calm"));
    // A new object with a slug already present: it adds nothing and does not move "warm" to the
    // end.
    form().addTag(tag("warm"));
    form().addTag(tag("deep"));
    form().removeTag(tag("calm"));
    expect(form().state.tags.map((t) => t.slug)).toEqual(["warm", "deep"]);
    const before = errors();
    container.read(voiceUpsertErrorControllerProvider.notifier).clearField(VoiceUpsertFieldType.name);
    // Compares identity, not content: clearing an unmarked field has to leave the very same state
    // object, since a new equal one would be a published change.
    expect(errors()).toBe(before);
  });

  it("never shows the signed upload address in a text form, only its host", () => {
    const sample = new VoiceUploadModel({
      audioId: "a1",
      audioUrl: "https://uploads.example.test/upload/voice/a1?ticket=secret-ticket",
      path: "picked-file:1/a.mp3",
      fileName: "a.mp3",
      fileSize: 10,
      duration: 20_000,
      fileType: "mp3",
    });
    // Puts both the sample and the form model that contains it into one string, because the
    // model's own text form could leak the address even if the sample's did not.
    const text = `${sample} ${new VoiceUpsertModel({ modelConfig: null, voice: sample, gender: null, language: null })}`;
    expect(text).toContain("uploads.example.test");
    expect(text).not.toContain("secret-ticket");
    expect(text).not.toContain("/upload/voice");
  });
});

describe("the clone request", () => {
  // Only audioId is filled in; the request is checked for that id alone, so the remaining file
  // details can stay blank.
  const sample = new VoiceUploadModel({
    audioId: "a1",
    audioUrl: "",
    path: "",
    fileName: "",
    fileSize: 0,
    duration: 0,
    fileType: "",
  });
  // A complete form for a single-language model; each row below overrides just the part it is
  // about.
  const filled = (changes: Partial<ConstructorParameters<typeof VoiceUpsertModel>[0]> = {}) =>
    new VoiceUpsertModel({
      modelConfig: config(),
      voice: sample,
      name: "Juniper",
      gender: GenderType.nonBinary,
      language: tag("de"),
      tags: [tag("warm")],
      ...changes,
    });

  // For a multilingual model the "multi-lang" slug is not sent: the request lists the model's own
  // languages, en, de and fr. A missing sample or gender does not throw but becomes an empty id
  // and UNSPECIFIED.
  it.each([
    ["one language, no description", filled(), { supportLanguages: ["de"], desc: "", gender: VoiceGender.NON_BINARY }],
    [
      "a multilingual model sends all its languages",
      filled({ modelConfig: config({ supportMultiLang: true }), language: tag("multi-lang") }),
      { supportLanguages: ["en", "de", "fr"] },
    ],
    ["a description", filled({ description: "deep" }), { desc: "deep" }],
    ["no sample, no gender", filled({ voice: null, gender: null }), { audioId: "", gender: VoiceGender.UNSPECIFIED }],
  ])("%s", (_name, model, expected) => {
    const request = cloneVoiceRequestOf(model);
    // The common values hold for all rows, with the single language field left empty even when one
    // language is chosen. The row's expectations are spread last, so they would win over a common
    // one.
    expect(request).toMatchObject({ category: "instant", name: "Juniper", tag: ["warm"], language: "", ...expected });
  });
});

describe("the sample checks", () => {
  let picker: LocalFilePicker;
  let bytes: LocalAudioBytes;
  let uploads: VoiceUploadModel[];

  beforeEach(() => {
    picker = new LocalFilePicker();
    bytes = new LocalAudioBytes();
    uploads = [];
    setFilePicker(picker);
    setAudioBytes(bytes);
    // Only the upload is provided, as the sample flow under test needs no other repository call.
    // It reports full progress, then answers with a copy under a new id, so a test can tell the
    // uploaded sample from the picked one.
    setVoiceRepositoryForTests({
      uploadVoiceSample: (sample: VoiceUploadModel, progress: (f: number) => void) => {
        uploads.push(sample);
        progress(1);
        return Promise.resolve(sample.copyWith({ audioId: "uploaded" }));
      },
    } as unknown as VoiceRepository);
  });

  /** Offers one file of that name and size lasting `seconds`, and picks it. */
  async function pick(name: string, size: number, seconds: number | null) {
    const content = new Uint8Array(size);
    picker.offer({ path: name === "" ? "" : `picked-file:1/${name}`, name, size }, content);
    // Lengths are kept in microseconds and looked up by file size, so files with different lengths
    // need different sizes within a test. Without an entry the length counts as unreadable.
    if (seconds !== null) bytes.durations.set(size, Math.round(seconds * 1_000_000));
    await pickVoiceSample(container, config());
  }

  const reasons = () =>
    analytics.calls
      .filter((c) => c.method === "logEvent" && c.name === "voice_file_upload_fail")
      .map((c) => (c as { params: Record<string, string> }).params);

  // Each row breaks one rule and meets the others, so the reason is not a matter of which check
  // runs first. One byte over 10 MB is already too large; 9.9 seconds is too short and 61 too
  // long.
  it.each([
    ["", 100, 20, "file_not_found", "File not found, please try again."],
    ["a.flac", 100, 20, "unsupported_format", "toast_error_voice_unsupported_format"],
    ["a.mp3", 10 * 1_048_576 + 1, 20, "file_too_large", "toast_error_voice_too_large"],
    ["a.mp3", 1000, 9.9, "invalid_duration", "toast_error_voice_duration_not_valid"],
    ["a.mp3", 1001, 61, "invalid_duration", "toast_error_voice_duration_not_valid"],
    ["a.mp3", 1002, null, "invalid_duration", "toast_error_voice_duration_not_valid"],
  ])("%s of %d bytes and %s s fails with %s, the toast before the event", async (name, size, seconds, reason, text) => {
    await pick(name, size, seconds);
    expect(toasts).toEqual([text]);
    expect(reasons().map((p) => p.reason)).toEqual([reason]);
    // Sizes are reported in megabytes with two decimals, so 10,485,761 bytes still reads "10.00"
    // although it was refused.
    if (reason === "file_too_large") expect(reasons()[0]).toMatchObject({ file_size: "10.00", format: "mp3" });
    expect(order.slice(0, 2)).toEqual(["toast", "voice_file_upload_fail"]);
    // A refused sample must not reach the repository at all.
    expect(uploads).toEqual([]);
  });

  it("takes both bounds, an upper-case extension, and uploads with the length in milliseconds", async () => {
    // 60.9 seconds passes a limit of 60 while 61 does not: the fraction of a second is ignored in
    // the check, but kept in the uploaded length of 60,900 ms.
    await pick("VOICE.MP3", 10 * 1_048_576, 60.9);
    await pick("low.wav", 2000, 10);
    expect(toasts).toEqual([]);
    expect(uploads.map((u) => [u.fileType, u.fileSize, u.duration])).toEqual([
      ["mp3", 10 * 1_048_576, 60_900],
      ["wav", 2000, 10_000],
    ]);
    // The form holds the repository's answer, not the picked sample, whose id would be different.
    expect(form().state.voice?.audioId).toBe("uploaded");
    expect(container.read(voiceFileUploadControllerProvider).status).toBe("data");
    expect(reasons().find((p) => p.duration === "0.00")).toBeUndefined();
  });

  it("reports 0.00 for a length the player cannot read, and nothing for a cancelled pick", async () => {
    await pick("a.mp3", 1002, null);
    expect(reasons()[0]).toMatchObject({ duration: "0.00", file_size: "0.00", format: "mp3" });
    // Offering null stands for a picker closed without a choice; the count below stays at the one
    // failure from before.
    picker.offer(null);
    await pickVoiceSample(container, config());
    expect(reasons()).toHaveLength(1);
  });
});

describe("texts and placement", () => {
  // Units step by 1024 and bytes carry no decimals: 1023 stays in bytes, while 1536 / 1024 gives
  // 1.50 KB.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1536, "1.50 KB"],
    [1_048_576, "1.00 MB"],
    [5_242_880, "5.00 MB"],
  ])("%d bytes read %s", (n, text) => expect(formatFileSize(n)).toBe(text));

  it("keeps the point in a language that writes a comma", () => {
    setDefaultFormatLocale("de");
    try {
      expect(formatFileSize(1536)).toBe("1.50 KB");
    } finally {
      // The default locale is module-wide, so it is put back even when the expectation fails;
      // otherwise later tests would run in German.
      setDefaultFormatLocale("en");
    }
  });

  // Exactly 1000 ms is still written in milliseconds. Above that the fraction is dropped, not
  // rounded: 45,800 ms reads 45s, and 125,000 ms is 2 minutes and 5 seconds.
  it.each([
    [1000, "1000 ms"],
    [45_800, "45s"],
    [60_000, "1m 0s"],
    [125_000, "2m 5s"],
  ])("%d ms read %s", (ms, text) => expect(formatDuration(ms)).toBe(text));

  it("opens the tag menu upwards when it does not fit below the summary", () => {
    // Below: 150 plus a gap of 4 is 154, and 154 + 200 ends at 354, inside 812.
    expect(tagMenuTop({ top: 100, bottom: 150 }, 200, 812)).toBe(154);
    // Below would end at 650 + 4 + 200 = 854, past 812, so the menu goes above the summary: 600 -
    // 4 - 200 = 396.
    expect(tagMenuTop({ top: 600, bottom: 650 }, 200, 812)).toBe(396);
  });
});
