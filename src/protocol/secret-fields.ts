/**
 * Fields whose values never appear in logs or text forms: access, Google and push tokens,
 * e-mail codes, payment accounts and signed upload addresses.
 */
export const secretFields: ReadonlySet<string> = new Set([
  "gateway.AuthenticateRequest.token",
  "gateway.AuthenticateRequest.code",
  "gateway.AuthenticateResponse.accessToken",
  "gateway.AcknowledgeProductRequest.token",
  "gateway.UpsertFcmTokenRequest.token",
  "gateway.DeleteFcmTokenRequest.token",
  "gateway.SetUserWithdrawAccountRequest.account",
  "gateway.UserWithdrawAccount.account",
  "gateway.GetSignedUploadUrlResponse.uploadUrl",
  "gateway.GetUploadUrlResponse.uploadUrl",
  "gateway.GetVoiceAudioSignedUploadUrlResponse.uploadUrl",
  "common.CharacterAlbumUploadUrl.uploadUrl",
]);
