import "./app/app.css";
import { startSqliteWorker } from "./core/storage/sql/worker-sql-connection.js";

// The SQLite worker and its WASM load on their own thread from the first line, while React and the app's
// code are fetched and evaluated: the start-up task that opens the database then finds the engine ready.
startSqliteWorker();

// React's modules evaluate in a task of their own before the app's, so neither makes one long task of
// the first load; index.html preloads both chunks beside the entry.
void import("react-dom/client").then(() => import("./app/entry/launch.js")).then(({ main }) => main());
