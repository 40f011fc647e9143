import type { Plugin } from "vite";

const tablePath = /\/localisation\/tables\/([a-z]+)\.json$/;

/**
 * Puts a small script into index.html that preloads the translation table of the likely start locale
 * (the saved one, else the browser's), so it is fetched beside the main chunk instead of after it runs.
 * A wrong guess costs one table; the app still loads the table it chooses itself.
 */
export function preloadStartLocale(): Plugin {
  let base = "/";
  return {
    name: "preload-start-locale",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const tables: Record<string, string> = {};
        for (const chunk of Object.values(context.bundle ?? {})) {
          const name = chunk.type === "chunk" ? tablePath.exec(chunk.facadeModuleId ?? "")?.[1] : undefined;
          if (name) tables[name] = base + chunk.fileName;
        }
        if (!tables.en) return [];
        const script = `(function () {
  var tables = ${JSON.stringify(tables)};
  var name = "";
  try {
    name = localStorage.getItem("locale") || (navigator.languages && navigator.languages[0]) || navigator.language || "";
  } catch (e) {}
  var link = document.createElement("link");
  link.rel = "modulepreload";
  link.crossOrigin = "";
  link.href = tables[name.split(/[-_]/)[0].toLowerCase()] || tables.en;
  document.head.appendChild(link);
})();`;
        return [{ tag: "script", children: script, injectTo: "head" }];
      },
    },
  };
}
