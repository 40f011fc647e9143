import { main } from "./app/entry/launch.js";
import "./app/app.css";

void main();
