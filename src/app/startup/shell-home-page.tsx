import { appConfig } from "../brand/app-config.js";

/**
 * The shell's own page at the root route "/" (screen name "HomeScreen"), shown until the home feature
 * registers its screen.
 */
export function ShellHomePage() {
  return (
    <main className="shell-home-page" aria-label="HomeScreen" data-route="/">
      <h1>{appConfig().appNameUpper}</h1>
    </main>
  );
}
