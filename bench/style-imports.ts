// The app's views import their CSS and read Vite's build flags; in Node a benchmark needs only their
// code, so a style sheet loads as an empty module and `import.meta.env` as an empty record.
import { register } from "node:module";

const hooks = `
export async function load(url, context, next) {
  if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
  const loaded = await next(url, context);
  if (url.includes("/src/") && loaded.source && String(loaded.source).includes("import.meta.env")) {
    return { ...loaded, source: String(loaded.source).replaceAll("import.meta.env", "({})") };
  }
  return loaded;
}`;

register("data:text/javascript," + encodeURIComponent(hooks), import.meta.url);
