// The runtime's names for the failure kinds the error filters look for. Connect raises gateway
// failures, the app's HTTP client raises HttpClientError, and browsers raise a TypeError for a
// request that never got an answer (no socket, no name, a refused certificate).

export const grpcErrorName = "ConnectError";
export const httpErrorName = "HttpClientError";
/** The browsers' messages for a request that got no answer. */
export const socketFailureTexts = ["Failed to fetch", "NetworkError when attempting to fetch resource", "Load failed"];
/** Chromium's net error names for refused certificates and failed handshakes. */
export const tlsFailureTexts = ["ERR_CERT_", "ERR_SSL_", "ERR_BAD_SSL_CLIENT_AUTH_CERT"];

/** The error an image view raises for an address that answered with a failure status. */
export const imageLoadErrorName = "ImageLoadError";
/** The image views' own steps, named in their errors. */
export const imageStreamNames = ["ImageStream", "ImageStreamCompleter"];
/** Frame decoding, and the browser's failure of it. */
export const frameDecodeNames = ["MultiFrameImageStreamCompleter", "decodeNextFrame", "EncodingError"];
/** The browser's image-decoding steps. */
export const imageCodecNames = ["ImageDecoder", "createImageBitmap", "HTMLImageElement.decode"];
