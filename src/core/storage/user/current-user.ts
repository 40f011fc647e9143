/** The signed-in user as the storage sees it; the signed-out user's id is the empty text. */
export interface CurrentUserReader {
  readCurrentUser(): { readonly id: string };
  /** The app's own test, the whole user against the empty one; without it the id alone decides. */
  isUserSignedIn?(): boolean;
}

export function isUserSignedIn(reader: CurrentUserReader): boolean {
  return reader.isUserSignedIn ? reader.isUserSignedIn() : reader.readCurrentUser().id !== "";
}
