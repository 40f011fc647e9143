// Tests shield texts with a lexicon of their own, every shield switched on.
import { SensitiveShieldSwitchModel } from "../../../domain/index.js";
import { sensitiveWordFilter } from "../sensitive-word-filter.js";

/**
 * Swaps the repository source inside the app's shared filter, so the lists stay for later callers
 * until another load. An empty lexicon replaces all four lists with empty ones and so turns
 * masking off.
 */
export async function loadTestLexicon(words: readonly string[]): Promise<void> {
  const filter = sensitiveWordFilter() as unknown as { repository: unknown };
  // The cast above is needed because the field is private and readonly.
  filter.repository = () => ({
    getSensitiveLexicon: () => Promise.resolve([...words]),
    getSensitiveShieldSwitch: () =>
      Promise.resolve(
        new SensitiveShieldSwitchModel({
          ocIntroShieldSwitch: true,
          ocOtherShieldSwitch: true,
          userInfoShieldSwitch: true,
          commentShieldSwitch: true,
        }),
      ),
  });
  await sensitiveWordFilter().loadSensitiveWordLists();
}
