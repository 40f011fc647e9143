import type { StoreSheet } from "./local-store-billing.js";
import "./store-sheet.css";

/**
 * The local store's purchase sheet in the page: the product, its price, Buy and Cancel. It belongs to the
 * store, not to the app, so it is drawn outside the app's views and speaks English only.
 */
export const pageStoreSheet: StoreSheet = (product) =>
  new Promise((resolve) => {
    const backdrop = document.createElement("div");
    backdrop.className = "store-sheet-backdrop";
    const sheet = document.createElement("div");
    sheet.className = "store-sheet";
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-label", "StoreSheet");
    const heading = document.createElement("div");
    heading.className = "store-sheet-store";
    heading.textContent = "Local store";
    const title = document.createElement("h2");
    title.textContent = product.title;
    const price = document.createElement("div");
    price.className = "store-sheet-price";
    price.textContent = `${product.currencySymbol}${product.rawPrice.toFixed(2)}`;
    const note = document.createElement("p");
    note.className = "store-sheet-note";
    note.textContent = "Local stand-in: no money moves.";
    const button = (text: string, choice: "buy" | "cancel") => {
      const element = document.createElement("button");
      element.type = "button";
      element.textContent = text;
      element.className = choice === "buy" ? "store-sheet-buy" : "store-sheet-cancel";
      element.addEventListener("click", () => {
        backdrop.remove();
        resolve(choice);
      });
      return element;
    };
    sheet.append(heading, title, price, button("Buy", "buy"), button("Cancel", "cancel"), note);
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
