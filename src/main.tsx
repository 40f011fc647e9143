import "./app/app.css";

// React's modules evaluate in a task of their own before the app's, so neither makes one long task of
// the first load; index.html preloads both chunks beside the entry.
void import("react-dom/client").then(() => import("./app/entry/launch.js")).then(({ main }) => main());
