import { create } from "@bufbuild/protobuf";
import {
  UpdatePageInfoSchema,
  VersionUpgradeImageSchema,
  VersionUpgradeTheme,
} from "../../src/protocol/gen/common/update_guide_pb.js";
import {
  NeedUpdateResponseSchema,
  NeedUpdateStatus,
  type NeedUpdateResponse,
} from "../../src/protocol/gen/gateway/update_service_pb.js";
import { readDataDocument } from "../data-document.js";

export const updateFileName = "update.json";

/**
 * What the developer writes into update.json: the oldest build still allowed ("minimumBuild"), the newest
 * build ("latestBuild"), and the notice. Builds are the app's "x-device-version-code".
 */
export interface UpdateDocument {
  minimumBuild?: number;
  latestBuild?: number;
  title?: string;
  description?: string;
  buttonText?: string;
  buttonUrl?: string;
  pages?: { title?: string; content?: string; images?: { theme?: "light" | "dark"; url: string }[] }[];
}

function themeOf(name: string | undefined): VersionUpgradeTheme {
  if (name === "light") return VersionUpgradeTheme.LIGHT;
  if (name === "dark") return VersionUpgradeTheme.DARK;
  return VersionUpgradeTheme.UNSPECIFIED;
}

/** The answer for a build: forced below the minimum, offered below the latest, else none. */
export function needUpdateReply(location: string, buildText: string | null): NeedUpdateResponse {
  const raw = readDataDocument(location, updateFileName);
  if (raw === undefined) return create(NeedUpdateResponseSchema, { status: NeedUpdateStatus.DONT_NEED_UPDATE });
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) {
    throw new Error(`${updateFileName} must hold a JSON object`);
  }
  const document = raw as UpdateDocument;
  const build = Number.parseInt(buildText ?? "", 10);
  // A caller that does not say its build cannot be judged: nothing is asked of it.
  const status = Number.isNaN(build)
    ? NeedUpdateStatus.DONT_NEED_UPDATE
    : build < (document.minimumBuild ?? 0)
      ? NeedUpdateStatus.FORCE_UPDATE
      : build < (document.latestBuild ?? 0)
        ? NeedUpdateStatus.NEED_UPDATE
        : NeedUpdateStatus.DONT_NEED_UPDATE;
  return create(NeedUpdateResponseSchema, {
    status,
    title: document.title ?? "",
    description: document.description ?? "",
    buttonText: document.buttonText ?? "",
    buttonUrl: document.buttonUrl ?? "",
    updatePageInfo: (document.pages ?? []).map((page) =>
      create(UpdatePageInfoSchema, {
        title: page.title ?? "",
        content: page.content ?? "",
        pageImages: (page.images ?? []).map((image) =>
          create(VersionUpgradeImageSchema, { theme: themeOf(image.theme), imageUrl: image.url }),
        ),
      }),
    ),
  });
}
