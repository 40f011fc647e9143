// The app's views import their CSS; in Node a benchmark needs only their code, so a style sheet loads as an empty module.
import { register } from "node:module";

register(
  "data:text/javascript," +
    encodeURIComponent(
      'export async function load(url, context, next) { return url.endsWith(".css") ? { format: "module", source: "", shortCircuit: true } : next(url, context); }',
    ),
  import.meta.url,
);
