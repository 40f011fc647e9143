/** The proof of identity a strategy obtains, by kind. */
export type AuthCredential =
  | { readonly type: "email"; readonly email: string; readonly code: string }
  | { readonly type: "google"; readonly token: string }
  | { readonly type: "discord"; readonly code: string }
  | { readonly type: "apple" };
