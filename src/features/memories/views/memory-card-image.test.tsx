// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { MemoryImageCache, setAppImageCache } from "../../../ui/network-image/image-cache.js";
import { MemoryCardImage } from "./memory-card-image.js";

beforeEach(() => {
  const cache = new MemoryImageCache();
  // Every picture resolves to a tiny blob, so the test needs no network.
  cache.load = () => Promise.resolve(new Blob(["x"]));
  setAppImageCache(cache);
  // Supplied only where the environment has no such function.
  URL.createObjectURL ??= () => "blob:x";
});
afterEach(cleanup);

/**
 * Waiting one timer turn inside act lets the stubbed load's promises resolve and React apply the
 * updates they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

it("draws its list item again once an instant picture is in, and the usual form asks for no redraw", async () => {
  const loaded = vi.fn();
  const { container, rerender } = render(<MemoryCardImage url="https://img.example/a.png" instant onLoaded={loaded} />);
  await settle();
  fireEvent.load(container.querySelector("img.network-image")!);
  await settle();
  expect(loaded).toHaveBeenCalledTimes(1);
  rerender(<MemoryCardImage url="https://img.example/b.png" onLoaded={loaded} />);
  await settle();
  fireEvent.load(container.querySelector("img.network-image")!);
  await settle();
  // The same mock serves both renders and is not reset, so a count still at 1 means the second
  // picture's load added no call.
  expect(loaded).toHaveBeenCalledTimes(1);
});
