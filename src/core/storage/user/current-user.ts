/** The signed-in user as the storage sees it; the signed-out user's id is the empty text. */
export interface CurrentUserReader {
  readCurrentUser(): { readonly id: string };
}

export function isUserSignedIn(reader: CurrentUserReader): boolean {
  return reader.readCurrentUser().id !== "";
}
