import { expect, type Page } from "@playwright/test";
import type { LocalGateway } from "../local-gateway/server.js";
import { signInFromHome } from "./sign-in-steps.js";

/** The creator's page, ready for input. */
export async function loadCreator(page: Page, gateway: LocalGateway): Promise<void> {
  await page.goto(`${gateway.url}/ocAdd`);
  await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible({ timeout: 15_000 });
}

/** Signed in from home as a new user, then on the creator's page. */
export async function openCreatorAs(page: Page, gateway: LocalGateway, email: string): Promise<void> {
  await signInFromHome(page, gateway, email);
  await loadCreator(page, gateway);
}

export interface CharacterFields {
  readonly name: string;
  readonly introduction?: string;
  readonly greeting?: string;
  readonly personality?: string;
}

/** Fills the creator's form past its checks (the avatar aside): a female of 20, SFW, public definition. */
export async function fillCharacterForm(page: Page, fields: CharacterFields): Promise<void> {
  await page.getByRole("textbox", { name: "Name" }).fill(fields.name);
  await page.getByRole("group", { name: "Gender" }).getByRole("button", { name: "Female", exact: true }).click();
  await page.getByRole("textbox", { name: "Age" }).fill("20");
  await page.getByRole("group", { name: "Rating" }).getByRole("button", { name: "SFW", exact: true }).click();
  await page
    .getByRole("group", { name: "Public definition" })
    .getByRole("button", { name: "Yes", exact: true })
    .click();
  await page.getByRole("textbox", { name: "Introduction" }).fill(fields.introduction ?? "A wandering bard.");
  await page.getByRole("textbox", { name: "Greeting" }).fill(fields.greeting ?? "Hello there, traveller.");
  await page.getByRole("textbox", { name: "Personality" }).fill(fields.personality ?? "Cheerful ".repeat(12));
}
