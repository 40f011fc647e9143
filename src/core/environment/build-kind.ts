/**
 * Development builds carry the developer's tools (the server picker, the log viewer); a release build
 * leaves them and their code out. The dev server is one; `VITE_DEV_TOOLS=true` makes a built app one.
 */
export const isDevelopmentBuild: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === "true";
