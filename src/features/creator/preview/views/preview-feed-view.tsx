// The character as a discovery list would show it: its card first, five placeholders beside it.
import { tr } from "../../../../app/localisation/index.js";
import { useWatch } from "../../../../di/index.js";
import type { OcCreatorModel } from "../../../../domain/models/character-creation-records.js";
import { showToast } from "../../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { FeedPreviewPlaceholderCard } from "../../../character/index.js";
import { userControllerProvider } from "../../../../session/index.js";
import { tagsControllerProvider } from "../../form/tags-providers.js";
import {
  genderLabel,
  genderSlug,
  PreviewAvatar,
  previewIntroOf,
  previewNameOf,
  usePreviewForm,
} from "./preview-parts.js";

const genderSlugs = new Set(["non-binary", "male", "female"]);
export const feedCardCount = 6;

export interface PreviewTag {
  readonly slug: string;
  readonly label: string;
}

/** The form's tags found in the catalogue, plus a gender tag when none of them is one. */
export function previewTagsOf(form: OcCreatorModel, catalogue: readonly PreviewTag[]): PreviewTag[] {
  const bySlug = new Map(catalogue.map((tag) => [tag.slug, tag]));
  const tags = [...(form.tags ?? [])].map((slug) => bySlug.get(slug)).filter((tag) => tag !== undefined);
  if (form.gender !== null && !tags.some((tag) => genderSlugs.has(tag.slug))) {
    tags.push({ slug: genderSlug(form.gender), label: genderLabel(form.gender) });
  }
  return tags;
}

function CharacterFeedCard({ form }: { readonly form: OcCreatorModel }) {
  const user = useWatch(userControllerProvider);
  const catalogue = useWatch(tagsControllerProvider);
  const tags = previewTagsOf(form, catalogue.status === "data" ? catalogue.value : []);
  return (
    <div className="oc-feed-card oc-feed-card-character" data-rated={form.upsertRating !== null || undefined}>
      <PreviewAvatar form={form} size={120} />
      <div className="oc-feed-card-body">
        <strong className="oc-feed-card-name">{previewNameOf(form)}</strong>
        <span className="oc-feed-card-creator">@{user.name}</span>
        <p className="oc-feed-card-description">{previewIntroOf(form)}</p>
        <div className="oc-feed-card-tags">
          {tags.map((tag) => (
            <span key={tag.slug} className="oc-feed-tag" data-slug={tag.slug}>
              {tag.label}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

export function PreviewFeedView() {
  const form = usePreviewForm();
  const tap = () => showToast(tr("toast_feed_no_interactions"));
  return (
    <div className="oc-feed-grid">
      {Array.from({ length: feedCardCount }, (_, index) => (
        <TrackedButton key={index} trackName="preview_feed" className="oc-feed-item" onTap={tap}>
          {index === 0 ? <CharacterFeedCard form={form} /> : <FeedPreviewPlaceholderCard />}
        </TrackedButton>
      ))}
    </div>
  );
}
