/**
 * Per-user preference keys. The id goes first ("u1_is_nsfw"), last ("chat_bubble_opacity_u1")
 * or inside ("sp_key_u1_group_chat_guide_is_shown"); signed out, the id is the empty text and the
 * key keeps only its fixed parts.
 */
export function userKey(id: string, suffix: string): string {
  return id + suffix;
}

export function userPrefixKey(prefix: string, id: string): string {
  return prefix + id;
}

export function userInsideKey(prefix: string, id: string, suffix: string): string {
  return prefix + id + suffix;
}
