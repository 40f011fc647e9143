/*
 * Serves the list of sensitive words and four on/off switches from a JSON document in the data
 * folder. Both handlers call `readSensitiveSettings`, which fills in defaults for whatever is
 * absent or of the wrong type. Nothing is cached, so an edit to the document shows in the next
 * call.
 */
import { create } from "@bufbuild/protobuf";
import {
  GetSensitiveLexiconConfigResponseSchema,
  GetSensitiveShieldSwitchResponseSchema,
  SensitiveService,
} from "../../src/protocol/gen/gateway/sensitive_service_pb.js";
import { readDataDocument } from "../data-document.js";
import { defineServiceModule, type ServiceModule } from "../service-module.js";

/** The data folder's document of what the service decides itself. */
export const moderationFileName = "moderation.json";

export interface SensitiveSettings {
  readonly sensitiveLexicon: string[];
  readonly sensitiveShieldSwitch: {
    readonly ocIntroShieldSwitch: boolean;
    readonly ocOtherShieldSwitch: boolean;
    readonly userInfoShieldSwitch: boolean;
    readonly commentShieldSwitch: boolean;
  };
}

/**
 * `sensitiveLexicon` (list of words, empty by default) and `sensitiveShieldSwitch` (the four kinds, each on
 * unless the document turns it off); other keys of the document belong to other features.
 */
export function readSensitiveSettings(location: string): SensitiveSettings {
  const document = (readDataDocument(location, moderationFileName) ?? {}) as Record<string, unknown>;
  // Anything but an array counts as an empty lexicon, and entries that are not strings are
  // dropped: ["bad", 5] gives ["bad"]. Repeated words stay.
  const lexicon = Array.isArray(document.sensitiveLexicon)
    ? document.sensitiveLexicon.filter((word): word is string => typeof word === "string")
    : [];
  const switches = (document.sensitiveShieldSwitch ?? {}) as Record<string, unknown>;
  // Only the literal false turns a kind off. A missing key, null, 0 or the text "false" leaves it
  // on.
  const on = (name: string) => switches[name] !== false;
  return {
    sensitiveLexicon: lexicon,
    sensitiveShieldSwitch: {
      ocIntroShieldSwitch: on("ocIntroShieldSwitch"),
      ocOtherShieldSwitch: on("ocOtherShieldSwitch"),
      userInfoShieldSwitch: on("userInfoShieldSwitch"),
      commentShieldSwitch: on("commentShieldSwitch"),
    },
  };
}

export const sensitiveServiceModule = defineServiceModule({
  service: SensitiveService,
  handlers: (store) => ({
    // Each call reads the document again and uses half of the result, so the two replies can
    // differ in age if it is edited between them.
    getSensitiveLexiconConfig: () =>
      create(GetSensitiveLexiconConfigResponseSchema, {
        sensitiveLexicon: readSensitiveSettings(store.location).sensitiveLexicon,
      }),
    getSensitiveShieldSwitch: () =>
      create(GetSensitiveShieldSwitchResponseSchema, readSensitiveSettings(store.location).sensitiveShieldSwitch),
  }),
});

export function moderationModules(): ServiceModule[] {
  return [sensitiveServiceModule];
}
