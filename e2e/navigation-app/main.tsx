/*
 * Mounts the navigation module in a bare page so that pushing a screen, opening a dialog and
 * closing it can be tried without the rest of the app. A button pushes a route key with a list of
 * arguments; the registry finds the render function for that key, which turns the first argument
 * into the component's id.
 */
import { createRoot } from "react-dom/client";
import {
  createNavigation,
  pushDialogRoute,
  pushScreenByKey,
  RouterView,
  safePopRoute,
  startNavigation,
  useNavContext,
} from "../../src/shell/navigation/index.js";
import { ScreenRegistry } from "../../src/shell/navigation/test-navigation.js";
import { WebBackButton } from "../../src/platform/back-button/index.js";
import { WebKeyValueStore } from "../../src/platform/key-value/web-key-value-store.js";
import "../../src/app/app.css";

// The app's navigation over small screens of the browser tests' own, registered as the DI container would.

function Home() {
  const context = useNavContext();
  return (
    <main>
      <h1>Home</h1>
      <button onClick={() => void pushScreenByKey(context, "ocDetailScreen", ["from-home"])}>Open character</button>
    </main>
  );
}

function CharacterDetail({ id }: { id: string }) {
  const context = useNavContext();
  return (
    <main>
      <h1>Character {id}</h1>
      <button onClick={() => void pushDialogRoute(context, "targetDetailDialog", [id])}>Open dialog</button>
    </main>
  );
}

function TargetDialog({ id }: { id: string }) {
  const context = useNavContext();
  return (
    <div style={{ background: "#222", padding: 24 }}>
      <h2>Target of {id}</h2>
      <button onClick={() => safePopRoute(context, true)}>Close</button>
    </div>
  );
}

/**
 * These keys must match the strings passed to the push calls above, since the lookup goes by key.
 */
const screens = new ScreenRegistry()
  .register("homeScreen", () => <Home />)
  .register("ocDetailScreen", ([id]) => <CharacterDetail id={String(id)} />)
  .register("targetDetailDialog", ([id]) => <TargetDialog id={String(id)} />);

const navigation = createNavigation({ services: { screens: screens.lookup } });
// Session storage survives a reload but belongs to one tab, so restored routes do not leak into
// another.
startNavigation(navigation, {
  restorationStore: new WebKeyValueStore(window.sessionStorage),
  backButton: new WebBackButton(window),
  launchLink: window.location.href,
});

createRoot(document.getElementById("root")!).render(<RouterView navigation={navigation} />);
