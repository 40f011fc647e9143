import { resolveDependency, token } from "../../di/index.js";
import { SensitiveShieldSwitchModel, SensitiveShieldSwitchType, type UserModel } from "../../domain/index.js";
import { isCurrentUserId } from "../../domain/mappers/mapper-environment.js";
import type { GatewayClients } from "../../protocol/gateway-clients.js";

/** Where the lexicon and the per-kind switches come from. */
export interface SensitiveRepository {
  getSensitiveLexicon(): Promise<readonly string[]>;
  getSensitiveShieldSwitch(): Promise<SensitiveShieldSwitchModel>;
}

export const sensitiveRepositoryType = token<SensitiveRepository>("SensitiveRepository");

export class SensitiveRepositoryImpl implements SensitiveRepository {
  constructor(private readonly client: GatewayClients["SensitiveServiceClient"]) {}

  async getSensitiveLexicon(): Promise<readonly string[]> {
    return (await this.client.getSensitiveLexiconConfig({})).sensitiveLexicon;
  }

  async getSensitiveShieldSwitch(): Promise<SensitiveShieldSwitchModel> {
    const reply = await this.client.getSensitiveShieldSwitch({});
    return new SensitiveShieldSwitchModel({
      ocIntroShieldSwitch: reply.ocIntroShieldSwitch,
      ocOtherShieldSwitch: reply.ocOtherShieldSwitch,
      userInfoShieldSwitch: reply.userInfoShieldSwitch,
      commentShieldSwitch: reply.commentShieldSwitch,
    });
  }
}

function escapeForPattern(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");
}

/**
 * The app's one lexicon filter. A word is picked when it occurs as a whole word; the picked words are then
 * replaced wherever they occur (inside longer words too), tried in lexicon order.
 */
export class SensitiveWordFilter {
  private readonly wordsByType = new Map<SensitiveShieldSwitchType, readonly string[]>();
  private readonly wholeWordPatterns = new Map<string, RegExp>();

  constructor(private readonly repository: () => SensitiveRepository) {}

  /** A failure of either call leaves the lists as they were. */
  async loadSensitiveWordLists(): Promise<void> {
    const repository = this.repository();
    const words = [...new Set(await repository.getSensitiveLexicon())];
    const switches = await repository.getSensitiveShieldSwitch();
    const next = new Map<SensitiveShieldSwitchType, readonly string[]>();
    if (switches.ocIntroShieldSwitch) next.set(SensitiveShieldSwitchType.ocIntro, words);
    if (switches.ocOtherShieldSwitch) next.set(SensitiveShieldSwitchType.ocOther, words);
    if (switches.userInfoShieldSwitch) next.set(SensitiveShieldSwitchType.userInfo, words);
    if (switches.commentShieldSwitch) next.set(SensitiveShieldSwitchType.comment, words);
    for (const [type, list] of next) this.wordsByType.set(type, list);
  }

  hasWords(type: SensitiveShieldSwitchType): boolean {
    return (this.wordsByType.get(type)?.length ?? 0) > 0;
  }

  findSensitiveWords(type: SensitiveShieldSwitchType, text: string): string[] {
    const words = this.wordsByType.get(type);
    if (!words || text === "") return [];
    // A word of word characters only is a whole word of the text exactly when it is one of the text's tokens:
    // one pass over the text in place of one pattern per lexicon word.
    let tokens: Set<string> | undefined;
    return words.filter((word) => {
      if (word === "") return false;
      if (!plainWord.test(word)) return this.wholeWord(word).test(text);
      tokens ??= tokensOf(text);
      return tokens.has(word.toLowerCase());
    });
  }

  maskSensitiveWords(type: SensitiveShieldSwitchType, text: string, mask = "***"): string {
    const found = this.findSensitiveWords(type, text);
    if (found.length === 0) return text;
    return text.replace(maskPatternOf(found), () => mask);
  }

  /** Masks several runs of one text (the text nodes of a document) as one text: the words are picked once. */
  maskSensitiveWordsInRuns(type: SensitiveShieldSwitchType, runs: readonly string[], mask = "***"): string[] {
    const found = this.findSensitiveWords(type, runs.join("\n"));
    if (found.length === 0) return [...runs];
    const pattern = maskPatternOf(found);
    return runs.map((run) => run.replace(pattern, () => mask));
  }

  private wholeWord(word: string): RegExp {
    // Compiled once per word: view builds call this for every text they show.
    let pattern = this.wholeWordPatterns.get(word);
    if (!pattern) {
      pattern = new RegExp(`\\b${escapeForPattern(word)}\\b`, "i");
      this.wholeWordPatterns.set(word, pattern);
    }
    return pattern;
  }
}

const plainWord = /^[A-Za-z0-9_]+$/;

function tokensOf(text: string): Set<string> {
  const tokens = new Set<string>();
  for (const token of text.split(/[^A-Za-z0-9_]+/)) if (token !== "") tokens.add(token.toLowerCase());
  return tokens;
}

/** One case-insensitive alternation of the words, in the order given, without boundaries. */
export function maskPatternOf(words: readonly string[]): RegExp {
  return new RegExp(words.map(escapeForPattern).join("|"), "gi");
}

let instance: SensitiveWordFilter | undefined;

/** The single filter of the app, made on first use. */
export function sensitiveWordFilter(): SensitiveWordFilter {
  instance ??= new SensitiveWordFilter(() => resolveDependency(sensitiveRepositoryType));
  return instance;
}

/** Benchmarks measure with a filter of their own lexicon. @internal */
export function setSensitiveWordFilterForBench(filter: SensitiveWordFilter): void {
  instance = filter;
}

/** Start-up's load of the lists. */
export function loadSensitiveWordLists(): Promise<void> {
  return sensitiveWordFilter().loadSensitiveWordLists();
}

export function maskSensitiveWords(type: SensitiveShieldSwitchType, text: string, mask = "***"): string {
  return sensitiveWordFilter().maskSensitiveWords(type, text, mask);
}

export function maskSensitiveWordsInRuns(
  type: SensitiveShieldSwitchType,
  runs: readonly string[],
  mask = "***",
): string[] {
  return sensitiveWordFilter().maskSensitiveWordsInRuns(type, runs, mask);
}

/** @public offered to callers; none calls it yet */
export function findSensitiveWords(type: SensitiveShieldSwitchType, text: string): string[] {
  return sensitiveWordFilter().findSensitiveWords(type, text);
}

/** A user's display name as others see it: shielded, unless it is the signed-in user's own. */
export function userModelMaskedName(user: Pick<UserModel, "id" | "name">): string {
  return isCurrentUserId(user.id) ? user.name : maskSensitiveWords(SensitiveShieldSwitchType.userInfo, user.name);
}
