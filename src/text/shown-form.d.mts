export const ZWNJ: string;
export const LETTER: string;

export interface JoinRules {
  /** Compounds as shown, each part joined to the next by a half-space. */
  compounds: string[];
  /** Whole words spelt another way, with the spelling shown. */
  words: Record<string, string>;
  /** Verb prefixes written onto the verb (می، نمی). */
  prefixes: string[];
  /** Plural and comparative endings written onto their word. */
  suffixes: string[];
  /** Endings written onto a word that ends in ه (ای، اند…). */
  afterHeh: string[];
}

export function joiner(rules: JoinRules, form?: (text: string) => string): (text: string) => string;
export function shownFormOf(rules: JoinRules): (text: string) => string;
