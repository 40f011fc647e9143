import { CharacterImageType, ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import { LocalFile } from "../../../domain/kernel/local-file.js";
import {
  CreateCharacterImageDraft,
  CreateCharacterImageEdit,
} from "../../../domain/models/character-creation-records.js";
import { CharacterImageModel, ComplianceModel, FileUrlModel } from "../../../domain/models/file-image-records.js";

export const albumLimit = 50;
export const conditionLimit = 200;

/** A picture that exists only on the service: its file has an empty path. */
export const remoteFile = (): LocalFile => new LocalFile("");

export function albumRecordToEdit(record: CreateCharacterImageDraft): CreateCharacterImageEdit {
  return new CreateCharacterImageEdit({
    id: record.id ?? "",
    condition: record.condition ?? "",
    imageUrl: new FileUrlModel({ file: remoteFile(), fileUrl: record.imageUrl }),
    coverImageUrl: record.coverImageUrl
      ? new FileUrlModel({ file: remoteFile(), fileUrl: record.coverImageUrl })
      : null,
  });
}

export function newFileToEdit(file: LocalFile): CreateCharacterImageEdit {
  return new CreateCharacterImageEdit({ imageUrl: new FileUrlModel({ file }) });
}

/** Whether the tile shows the "draft" badge: the picture has no unlock condition yet. */
export function isAlbumDraftBadge(record: CreateCharacterImageDraft): boolean {
  return (record.condition ?? "").trim() === "";
}

export type UploadedUrls = ReadonlyMap<LocalFile, string | null>;

/**
 * The editor's result: one record per entry in editor order, numbered by editor position. An entry whose
 * picture has no address is left out (its number stays a gap); the caller keeps such entries on screen.
 */
export function editsToDrafts(
  entries: readonly CreateCharacterImageEdit[],
  urls: UploadedUrls,
): CreateCharacterImageDraft[] {
  const out: CreateCharacterImageDraft[] = [];
  entries.forEach((entry, i) => {
    const file = entry.imageUrl.file;
    const imageUrl = (file ? urls.get(file) : null) || entry.imageUrl.fileUrl;
    if (!imageUrl) return;
    const coverFile = entry.coverImageUrl?.file;
    const coverImageUrl = entry.coverImageUrl
      ? (coverFile ? urls.get(coverFile) : null) || entry.coverImageUrl.fileUrl
      : null;
    out.push(
      new CreateCharacterImageDraft({
        // A picture added since the last save has no id, and one never cropped no cover.
        id: entry.id || null,
        imageUrl,
        coverImageUrl: coverImageUrl || null,
        condition: entry.condition ?? "",
        compliance: new ComplianceModel(),
        index: i,
      }),
    );
  });
  return out;
}

/** Entries whose picture or cover still has no address once the uploads ended. */
export function failedEntries(entries: readonly CreateCharacterImageEdit[], urls: UploadedUrls): number[] {
  const missing = (m: FileUrlModel | null) => {
    if (!m) return false;
    if (m.fileUrl) return false;
    return !(m.file && urls.get(m.file));
  };
  return entries.flatMap((e, i) => (missing(e.imageUrl) || missing(e.coverImageUrl) ? [i] : []));
}

export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item as T);
  return next;
}

/** The grid's drop: `to` as given; no move onto or of the add tile. */
export function gridReorderAccepted(from: number, to: number, n: number): boolean {
  return !(from >= n || to >= n || from === to);
}

/**
 * The strip's drop: `to` counts before removal, so a move to the right lands one earlier. A drop just after
 * itself still counts as a move (the event and the reordered mark follow), landing where it was.
 */
export function stripReorderTarget(from: number, to: number, n: number): number | null {
  if (from >= n || to > n || from === to) return null;
  return from < to ? to - 1 : to;
}

/** Counts user-perceived characters, as the condition's limit does. */
export function graphemeLength(text: string): number {
  const Seg = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (!Seg) return [...text].length;
  let n = 0;
  for (const _ of new Seg(undefined, { granularity: "grapheme" }).segment(text)) n++;
  return n;
}

/** Inserts over the selection (or at the end); null when the result would pass the limit. */
export function insertIntoCondition(
  text: string,
  insert: string,
  selectionStart: number | null,
  selectionEnd: number | null,
): { text: string; caret: number } | null {
  const valid =
    selectionStart !== null && selectionEnd !== null && selectionStart >= 0 && selectionEnd >= selectionStart;
  const start = valid ? Math.min(selectionStart, text.length) : text.length;
  const end = valid ? Math.min(selectionEnd, text.length) : text.length;
  const next = text.slice(0, start) + insert + text.slice(end);
  if (graphemeLength(next) > conditionLimit) return null;
  return { text: next, caret: start + insert.length };
}

/** Positions of pictures whose condition is missing or blank. */
export function positionsWithoutCondition(album: readonly CreateCharacterImageDraft[] | null): number[] {
  return (album ?? []).flatMap((r, i) => ((r.condition ?? "").trim() === "" ? [i] : []));
}

/** The grid's offset for picture i: one row is a cell's height, two cells a row. */
export function gridScrollOffset(screenWidth: number, index: number): number {
  return ((screenWidth / 2 - 16) / 0.75) * Math.floor(index / 2);
}

/** The strip's offset centring thumbnail i (68 wide, 12 apart), held in its range. */
export function stripScrollOffset(index: number, visibleWidth: number, maxScroll: number): number {
  return Math.max(0, Math.min(maxScroll, index * 80 - visibleWidth / 2 + 34));
}

/** The first `max` user-perceived characters of a text. */
export function firstGraphemesOf(text: string, max: number): string {
  const Seg = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (!Seg) return [...text].slice(0, max).join("");
  let out = "";
  let n = 0;
  for (const { segment } of new Seg(undefined, { granularity: "grapheme" }).segment(text)) {
    if (n++ === max) break;
    out += segment;
  }
  return out;
}

/** An album card's picture as the gallery takes it: nothing unlocked or rated, no times. */
export function albumGalleryImageOf(record: CreateCharacterImageDraft): CharacterImageModel {
  return new CharacterImageModel({
    id: record.id ?? "",
    imageType: CharacterImageType.unspecified,
    imageUrl: record.imageUrl ?? "",
    coverImageUrl: record.coverImageUrl,
    condition: record.condition ?? "",
    createdAt: 0,
    updatedAt: 0,
    isUnlocked: false,
    canRating: false,
    compliance: record.compliance,
    index: record.index,
  });
}

/**
 * What the gallery opened from an album card shows: every picture but the permanently banned, the tapped card's
 * picture first; none when nothing is left to show.
 */
export function albumGalleryFrom(
  album: readonly CreateCharacterImageDraft[],
  tapped: number,
): { images: CharacterImageModel[]; first: CharacterImageModel } | null {
  const shown = album
    .map((record, position) => ({ image: albumGalleryImageOf(record), position }))
    .filter(({ image }) => image.compliance.displayBehavior !== ComplianceDisplayBehavior.permanentlyBan);
  if (shown.length === 0) return null;
  const own = shown.find(({ position }) => position === tapped)?.image;
  const tappedRecord = album[tapped];
  return {
    images: shown.map(({ image }) => image),
    first: own ?? (tappedRecord ? albumGalleryImageOf(tappedRecord) : shown[0]!.image),
  };
}
