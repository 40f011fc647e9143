/**
 * Makes this a module with no exports, so re-exporting it adds nothing.
 */
export {};
