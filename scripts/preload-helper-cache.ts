import type { Plugin } from "vite";

const helperId = "\0vite/preload-helper.js";

/** Each edit: the bundler's own text, and what stands in its place. */
const edits: readonly (readonly [string, string])[] = [
  [
    "const dep = importMetaResolve(depString);",
    "let dep = resolvedDeps.get(depString);\n\t\t\tif (dep === void 0) resolvedDeps.set(depString, (dep = importMetaResolve(depString)));",
  ],
  [
    `const links = document.getElementsByTagName("link");
					for (let i = links.length - 1; i >= 0; i--) {
						const link = links[i];
						preloadedHrefs.all.add(link.href);
						if (link.rel === "stylesheet") preloadedHrefs.styles.add(link.href);
					}`,
    `const links = document.getElementsByTagName("link");
					if (links.length !== linkHrefs.count) {
						linkHrefs.all.clear();
						for (let i = links.length - 1; i >= 0; i--) linkHrefs.all.add(links[i].href);
						linkHrefs.count = links.length;
					}
					preloadedHrefs.all = linkHrefs.all;
					for (let i = links.length - 1; i >= 0; i--) {
						const link = links[i];
						if (link.rel === "stylesheet") preloadedHrefs.styles.add(link.href);
					}`,
  ],
  [
    "else document.head.appendChild(link);",
    `else {
					document.head.appendChild(link);
					linkHrefs.all.add(dep.href);
					linkHrefs.count++;
				}`,
  ],
];

/**
 * Makes the page's preload helper (the bundler's, run at every dynamic import) keep what it worked out at one call
 * for the next: each listed file's resolved address, and the addresses of the page's links. It resolved every file
 * of every list and read every link's address again at each call: a room's start makes dozens of calls over lists
 * of up to ~60 files with ~230 links in the page, 30-40 ms of its main thread at 4x CPU (the links it adds cost
 * the rest of its time: each starts its file's fetch, which the import would start anyway).
 * The links are read again whenever their number is not the one last seen (a link added or taken out by other
 * code); one swapped for another in between can at worst cost a module an extra or a missed preload, never its
 * load. The style sheets are still looked up at each call, as the helper did, so a sheet taken out is put back.
 */
export function preloadHelperCache(): Plugin {
  return {
    name: "preload-helper-cache",
    apply: "build",
    transform: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      handler(code, id) {
        if (id !== helperId) return null;
        let edited = code;
        for (const [from, to] of edits) {
          // A bundler whose helper reads otherwise fails the build here instead of shipping its slow form unnoticed.
          if (!edited.includes(from)) throw new Error(`preload-helper-cache: the helper no longer reads ${from}`);
          edited = edited.replace(from, to);
        }
        return {
          code: `const resolvedDeps = new Map();\nconst linkHrefs = { all: new Set(), count: -1 };\n${edited}`,
          map: null,
        };
      },
    },
  };
}
