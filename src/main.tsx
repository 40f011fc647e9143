import "./app/app.css";
import { startSqliteWorker } from "./core/storage/sql/worker-sql-connection.js";

// The SQLite worker and its WASM load on their own thread from the first line, while React and the app's
// code are fetched and evaluated: the start-up task that opens the database then finds the engine ready.
startSqliteWorker();

// At a room's address the room's first reads go out from two small chunks of their own (its stores, then the
// wire's code, both of which the launch imports too), which compile sooner than React and the launch.
if (window.location.pathname === "/chatRoom") {
  const first = import("./app/entry/room-first-reads.js");
  const wire = import("./app/entry/room-first-wire.js");
  wire.catch(() => undefined);
  void first.then((m) => m.startRoomFirstReads(wire)).catch(() => undefined);
}

// React's modules evaluate in a task of their own before the app's, so neither makes one long task of
// the first load; index.html preloads these chunks beside the entry.
void import("react-dom/client").then(() => import("./app/entry/launch.js")).then(({ main }) => main());
