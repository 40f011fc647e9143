import { CharacterV2Model, SensitiveShieldSwitchModel } from "../src/domain/index.js";
import { characterMaskedDescription } from "../src/features/character/views/character-display-texts.js";
import { documentPlainText } from "../src/features/character/views/character-html.js";
import { parseHtmlDocument } from "../src/features/character/views/html-tree.js";
import {
  SensitiveWordFilter,
  setSensitiveWordFilterForBench,
} from "../src/features/moderation/sensitive-word-filter.js";
import type { BenchSuite } from "./harness.js";
import { Window } from "happy-dom";

// The app parses with the browser's DOMParser; here happy-dom's stands in for it.
(globalThis as { DOMParser?: unknown }).DOMParser ??= new Window().DOMParser;

// A 300-word lexicon and a 10 KB creator description of paragraphs, emphasis and pictures.
const lexicon = Array.from({ length: 300 }, (_, i) => `word${i}x`);
const paragraph = (i: number) =>
  `<p>The <b>wandering</b> bard number ${i} trades songs for stories, word${i % 300}x included, ` +
  `and keeps a <i>lute</i> by the fire.</p><img src="https://img.example/p/${i}.webp">`;
let description = "";
for (let i = 0; description.length < 10 * 1024; i++) description += paragraph(i);

const filter = new SensitiveWordFilter(() => ({
  getSensitiveLexicon: () => Promise.resolve(lexicon),
  getSensitiveShieldSwitch: () =>
    Promise.resolve(
      new SensitiveShieldSwitchModel({
        ocIntroShieldSwitch: true,
        ocOtherShieldSwitch: true,
        userInfoShieldSwitch: true,
        commentShieldSwitch: true,
      }),
    ),
}));
await filter.loadSensitiveWordLists();
setSensitiveWordFilterForBench(filter);

const character = new CharacterV2Model({ id: "c", creatorId: "someone", description });

export const characterTexts: BenchSuite = {
  name: "character texts",
  cases: [
    { name: "visible text (baseline)", run: () => documentPlainText(parseHtmlDocument(description)) },
    { name: "characterMaskedDescription", run: () => characterMaskedDescription(character) },
  ],
  iterations: 20,
  samples: 30,
  goals: [{ caseName: "characterMaskedDescription", figure: "masked-description-ratio", maxRatio: 4 }],
};
