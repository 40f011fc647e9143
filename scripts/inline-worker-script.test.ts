// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { withPageScript } from "./inline-worker-script.js";

const page = "<html><head><script>first()</script></head><body><div id=root></div></body></html>";

describe("a worker's script carried by the page", () => {
  it("goes last in the body as a script that does not run, its code as it is", () => {
    // "$&" and "$'" are replacement patterns of String.replace: the code must not be read as one.
    const code = 'const a = `$&`; const b = "$\'"; export {};';
    const html = withPageScript(page, code, "w");
    expect(html).toBe(
      `<html><head><script>first()</script></head><body><div id=root></div><script type="text/plain" id="w">${code}</script>\n  </body></html>`,
    );
    // Parsing the page back shows what string equality cannot: the parser ended the script only at
    // its own closing tag, so the text a worker would be made from is the code unchanged.
    expect(new DOMParser().parseFromString(html, "text/html").getElementById("w")?.textContent).toBe(code);
  });

  // The check ignores case and needs no closing ">", so "</SCRIPT " is refused as well.
  it.each(["x = '</script>'", "x = '</SCRIPT '", "x = '<!--'"])("refuses code the parser would cut: %s", (code) => {
    expect(() => withPageScript(page, code, "w")).toThrow(/inline-worker-script/);
  });

  // The code itself passes the first check, so the error can only come from the missing "</body>";
  // without it, replace would return the page unchanged and the script would be silently left out.
  it("refuses a page without a body to put it in", () => {
    expect(() => withPageScript("<p>no body", "x()", "w")).toThrow(/no <\/body>/);
  });
});
