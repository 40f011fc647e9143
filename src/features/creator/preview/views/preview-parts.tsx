// Small pieces the feed and the in-chat preview share: the form's texts with their stand-ins, and images.
import { useEffect, useMemo } from "react";
import { tr } from "../../../../localisation/index.js";
import { useWatch } from "../../../../di/index.js";
import { GenderType } from "../../../../domain/enums/user-character-enums.js";
import type { FileUrlModel } from "../../../../domain/models/file-image-records.js";
import type { OcCreatorModel } from "../../../../domain/models/character-creation-records.js";
import { createOcControllerProvider } from "../../form/create-oc-controller.js";

export function previewNameOf(form: OcCreatorModel): string {
  return form.nickname ? form.nickname : tr("create_oc_priview_nickname");
}

export function previewIntroOf(form: OcCreatorModel): string {
  return form.introduction ? form.introduction : tr("create_oc_priview_info");
}

/**
 * Translation keys, spelled with an underscore; genderSlug spells the same value "non-binary", so
 * the two are not interchangeable.
 */
const genderKeys = new Map<GenderType, string>([
  [GenderType.male, "male"],
  [GenderType.female, "female"],
  [GenderType.nonBinary, "non_binary"],
]);

/**
 * A gender absent from the map is labelled as non-binary, matching the last branch of genderSlug.
 */
export function genderLabel(gender: GenderType): string {
  return tr(genderKeys.get(gender) ?? "non_binary");
}

export function genderSlug(gender: GenderType): string {
  return gender === GenderType.male ? "male" : gender === GenderType.female ? "female" : "non-binary";
}

/** An address for a local file or an uploaded one; object addresses are released with the view. */
export function useFileUrl(file: FileUrlModel | null | undefined): string | undefined {
  const blob = file?.file?.blob ?? null;
  // Keyed on the blob, so a re-render with the same blob reuses its address instead of creating
  // another.
  const local = useMemo(() => (blob !== null ? URL.createObjectURL(blob) : undefined), [blob]);
  // The cleanup closes over the address of its own render: when the blob changes the old address
  // is revoked, and the last one goes on unmount.
  useEffect(() => () => (local !== undefined ? URL.revokeObjectURL(local) : undefined), [local]);
  // A local file wins over an uploaded one, and an empty fileUrl becomes undefined, so callers
  // need to test for one missing value.
  return local ?? (file?.fileUrl || undefined);
}

export function usePreviewForm(): OcCreatorModel {
  return useWatch(createOcControllerProvider);
}

export function PreviewAvatar({ form, size }: { readonly form: OcCreatorModel; readonly size: number }) {
  const avatar = form.characterAvatarFile;
  // The thumbnail is preferred, with the full avatar used when there is none; without an address
  // the name's first character is drawn.
  const url = useFileUrl(avatar?.thumbnailAvatar ?? avatar?.avatar);
  return (
    <span className="oc-preview-avatar" style={{ width: size, height: size }}>
      {url ? <img src={url} alt="" width={size} height={size} /> : <span aria-hidden>{previewNameOf(form)[0]}</span>}
    </span>
  );
}
