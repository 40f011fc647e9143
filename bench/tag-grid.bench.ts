// Appending a page of 20 cards to a tag's grid, in happy-dom with the real card: the first page appended against the
// 50th. Cards already shown are not drawn again, so the 50th costs about what the first does.
import { installHappyDom } from "./happy-dom-globals.js";
import { benchLine, medianOf } from "./bench-line.js";

const suite = "tag-grid";
const pageSize = 20;

export async function runTagGridBench(): Promise<string[]> {
  const window = installHappyDom();

  const { createElement } = await import("react");
  const { act } = await import("react");
  const { createRoot } = await import("react-dom/client");
  const { ProviderContainer, ProviderScope } = await import("../src/di/index.js");
  const { CharacterV2Model, TagModel } = await import("../src/domain/models/character-records.js");
  const { pagedListOf } = await import("../src/di/providers/paged-list.js");
  const { TagCharactersGrid } = await import("../src/features/character/lists/tag-characters-grid.js");

  const all = Array.from(
    { length: 51 * pageSize },
    (_, i) =>
      new CharacterV2Model({
        id: `c-${i}`,
        name: `Character ${i}`,
        creatorId: "u-other",
        description: "A character of the benchmark, with a line of description.",
        tags: [new TagModel({ slug: "fantasy", label: "Fantasy" }), new TagModel({ slug: "drama", label: "Drama" })],
        favoriteCount: i,
        messageCount: i % 3,
      } as ConstructorParameters<typeof CharacterV2Model>[0]),
  );
  const favourites = new Set<string>();
  // No card is tapped here: the grid only needs actions to hand its cards.
  const actionsOf = () => ({});
  const loadMore = async () => {};
  const container = new ProviderContainer();
  const root = createRoot(window.document.getElementById("root") as unknown as Element);
  const render = (count: number) =>
    act(() =>
      root.render(
        createElement(
          ProviderScope,
          { container },
          createElement(TagCharactersGrid, {
            list: pagedListOf(all.slice(0, count), loadMore),
            favourites,
            actionsOf,
          }),
        ),
      ),
    );

  // Each sample starts from an empty grid: the first page, then one more (the baseline); then up to 49 pages
  // and one more (the 50th).
  const timeAppend = async (shown: number) => {
    await render(0);
    await render(shown);
    const start = performance.now();
    await render(shown + pageSize);
    return performance.now() - start;
  };
  for (let i = 0; i < 3; i++) {
    await timeAppend(pageSize);
    await timeAppend(49 * pageSize);
  }
  const first: number[] = [];
  const fiftieth: number[] = [];
  for (let i = 0; i < 15; i++) {
    first.push(await timeAppend(0));
    fiftieth.push(await timeAppend(49 * pageSize));
  }
  await act(() => root.unmount());
  container.dispose();
  const ratio = medianOf(fiftieth) / medianOf(first);
  console.log(
    `tag grid: appending page 1 ${medianOf(first).toFixed(2)} ms, page 50 ${medianOf(fiftieth).toFixed(2)} ms`,
  );
  return [benchLine(suite, "append-page-50-vs-1", ratio, "x", 2)];
}
