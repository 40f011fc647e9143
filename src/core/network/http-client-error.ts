// Kept at the ground, where the transfer port raises it too.
export { HttpClientError } from "../../base/http-client-error.js";
