// The picture of a conversation row's avatar with a notice dot: the persona's, else the signed-in user's.
export interface AvatarRecord {
  readonly personaAvatar?: string | null;
  readonly avatar?: string | null;
}

/** The record's persona avatar, else its own, else the signed-in user's (also without a record). */
export function noticeAvatarUrl(record: AvatarRecord | null | undefined, signedInAvatar: string): string {
  if (record?.personaAvatar) return record.personaAvatar;
  if (record?.avatar) return record.avatar;
  return signedInAvatar;
}
