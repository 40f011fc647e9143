/*
 * Picks out uncaught errors that come from the network or from loading and decoding images, so
 * that the handlers asking these filters leave them unreported. Both filters first take the
 * exception out of a details record, then search its text form for known phrases; the network one
 * tests the error's class before that. They hold no state.
 */
import { ConnectError } from "@connectrpc/connect";
import { HttpClientError } from "../../core/network/http-client-error.js";
import { ErrorDetails, errorTextOf } from "./error-details.js";
import {
  grpcErrorName,
  httpErrorName,
  imageCodecNames,
  imageLoadErrorName,
  imageStreamNames,
  frameDecodeNames,
  socketFailureTexts,
  tlsFailureTexts,
} from "./runtime-error-names.js";

/** Recognises an uncaught error that is then neither reported nor passed on. */
export interface ErrorFilter {
  /**
   * Gets the bare rejection reason from the platform handler but a details record from the view
   * handler, so an implementation must accept both.
   */
  matches(error: unknown): boolean;
}

/**
 * Matched as case-sensitive substrings: "statusCode: 4" is a prefix that takes 404 and 403 alike,
 * while "statusCode: 204" contains neither status prefix.
 */
const networkTexts = [
  "gRPC Error",
  grpcErrorName,
  httpErrorName,
  "statusCode: 4",
  "statusCode: 5",
  ...socketFailureTexts,
  ...tlsFailureTexts,
  "Connection closed",
  "Connection timed out",
  "Failed host lookup",
];

function exceptionOf(error: unknown): unknown {
  return error instanceof ErrorDetails ? error.exception : error;
}

function isSocketFailure(error: unknown): boolean {
  return error instanceof TypeError && socketFailureTexts.some((text) => error.message.includes(text));
}

export class NetworkErrorFilter implements ErrorFilter {
  matches(error: unknown): boolean {
    if (error == null) return false;
    const exception = exceptionOf(error);
    if (exception instanceof ConnectError || exception instanceof HttpClientError || isSocketFailure(exception)) {
      return true;
    }
    const text = errorTextOf(exception);
    return networkTexts.some((phrase) => text.includes(phrase));
  }
}

const imageExtensions = [".webp", ".jpg", ".png", ".jpeg", ".gif", ".bmp"];

function namesAny(text: string, names: readonly string[]): boolean {
  return names.some((name) => text.includes(name));
}

export function isImageNotFoundError(text: string): boolean {
  const httpNotFound =
    namesAny(text, [httpErrorName, imageLoadErrorName]) &&
    (text.includes("Invalid statusCode: 404") || text.includes("statusCode: 404"));
  const streamNotFound = namesAny(text, imageStreamNames) && text.includes("404");
  // A 404 alone is not enough: "ImageLoadError: statusCode: 404" passes here but fails below,
  // having no address or image extension.
  if (!httpNotFound && !streamNotFound) return false;
  return (
    text.includes("uri =") ||
    text.includes("https://") ||
    text.includes("http://") ||
    namesAny(text, imageExtensions) ||
    namesAny(text, imageStreamNames)
  );
}

export function isImageDecodeError(text: string): boolean {
  // A codec name counts only beside a failure word: "ImageDecoder ready" stays false,
  // "ImageDecoder: Invalid header" is true.
  return (
    text.includes("Invalid image data") ||
    (text.includes("getPixels") && (text.includes("frame") || text.includes("Error thrown"))) ||
    namesAny(text, frameDecodeNames) ||
    (namesAny(text, imageCodecNames) && namesAny(text, ["Error thrown", "Exception:", "Invalid"]))
  );
}

export class ImageErrorFilter implements ErrorFilter {
  // A details record's exception text is the exception's own text form here, so one test covers both.
  matches(error: unknown): boolean {
    const exception = exceptionOf(error);
    if (exception == null) return false;
    const text = errorTextOf(exception);
    return isImageNotFoundError(text) || isImageDecodeError(text);
  }
}

/** The filters of the error handlers, made once at start-up. */
export function makeErrorFilters(): readonly ErrorFilter[] {
  // The two overlap: an image's "statusCode: 404" already matches the network filter, so the image
  // filter is not asked.
  return [new NetworkErrorFilter(), new ImageErrorFilter()];
}
