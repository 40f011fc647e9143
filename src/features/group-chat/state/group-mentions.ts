// The one mention form of the group input and edit bar: U+200B, "@", the name, U+200B, a space. The send
// splits on U+200B, so a mention survives any typing around it.
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { zeroWidthSpace } from "../../chat-room/index.js";

export { zeroWidthSpace } from "../../chat-room/index.js";
import { mentionsToNames as mentionsToNamesAs } from "../../message-render/index.js";
import { characterMaskedName } from "../../character/index.js";

const uuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const markupPattern = /<at oc_id="(.*?)"><\/at>/g;

export function mentionMarkup(characterId: string): string {
  return `<at oc_id="${characterId}"></at>`;
}

/** The text with the mention put in place of the "@" last typed before the cursor and whatever follows it. */
export function insertCharacterMention(name: string, text: string, cursor: number): string {
  if (text === "") return text;
  const at = text.slice(0, cursor).lastIndexOf("@");
  if (at < 0) return text;
  // A name that already ends in the marker would close the mention twice and split it on send.
  const bare = name.endsWith(zeroWidthSpace) ? name.slice(0, -zeroWidthSpace.length) : name;
  return text.slice(0, at) + zeroWidthSpace + "@" + bare + zeroWidthSpace + " " + text.slice(cursor);
}

/** The members the text mentions, in the order of their first mention. */
export function mentionedMembers(text: string, members: readonly CharacterV2Model[]): CharacterV2Model[] {
  const found: CharacterV2Model[] = [];
  for (const piece of text.split(zeroWidthSpace)) {
    const member = members.find((m) => piece === "@" + m.name);
    if (member !== undefined && !found.some((m) => m.id === member.id)) found.push(member);
  }
  return found;
}

/** The text as the service takes it: mentions as markup, a mention of a bare id as "@Unknown". */
export function toMentionMarkup(text: string, members: readonly CharacterV2Model[]): string {
  const pieces = text.split(zeroWidthSpace);
  if (pieces.length <= 1) return text;
  return pieces
    .map((piece) => {
      const member = members.find((m) => piece === "@" + m.name);
      if (member !== undefined) return mentionMarkup(member.id);
      if (piece.startsWith("@") && uuidPattern.test(piece.replaceAll("@", ""))) return "@Unknown";
      return piece;
    })
    .join("");
}

/** Whether the member may be shown and asked (not restricted, under review or banned). */
export function isViewableMember(member: CharacterV2Model): boolean {
  return member.compliance.displayBehavior === ComplianceDisplayBehavior.none;
}

/** The input's form of a sent text, for the edit bar: each member's markup back as its mention. */
export function mentionsToInputForm(members: readonly CharacterV2Model[], text: string): string {
  return text.replace(markupPattern, (whole, id: string) => {
    const member = members.find((m) => m.id === id);
    return member === undefined ? whole : zeroWidthSpace + "@" + member.name + zeroWidthSpace;
  });
}

/** Mentions read as the names a viewer sees: masked for a character someone else created. */
export function mentionsToNames(members: readonly CharacterV2Model[], text: string): string {
  return mentionsToNamesAs(members, text, characterMaskedName);
}
