// The rules by which a Persian text is written in this app, shared by the app's searches, the
// orthography tests and scripts/half-spaces.mjs (plain JavaScript, so the script runs on Node).

/* eslint-disable no-misleading-character-class -- the letter class holds the Arabic marks on purpose */

/** The half-space (zero-width non-joiner) that keeps the parts of a Persian compound apart. */
export const ZWNJ = '\u200c';

/** A letter of the Arabic script, its marks and tatweel included; no digits or punctuation. */
export const LETTER = '[\\u0621-\\u065f\\u066e-\\u06d3\\u06d5\\u0670]';

/** Letters that never join the letter after them: after one, a half-space changes nothing on screen. */
const NON_JOINING = /[\u0621-\u0625\u0627\u0629\u062f-\u0632\u0648\u0671\u0698\u06c0\u06d5]$/u;

/** What goes between two parts: a half-space, or nothing after a letter that does not join. */
const joint = (/** @type {string} */ before) => (NON_JOINING.test(before) ? '' : ZWNJ);

const escape = (/** @type {string} */ text) => text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
const longestFirst = (/** @type {string} */ a, /** @type {string} */ b) => b.length - a.length;

/**
 * @typedef {object} JoinRules
 * @property {string[]} compounds Compounds as shown, each part joined to the next by a half-space.
 * @property {Record<string, string>} words Whole words spelt another way, with the spelling shown.
 * @property {string[]} prefixes Verb prefixes written onto the verb (می، نمی).
 * @property {string[]} suffixes Plural and comparative endings written onto their word.
 * @property {string[]} afterHeh Endings written onto a word that ends in ه (ای، اند…).
 */

/**
 * The function that writes every compound and affixed word of a text the one way: a word of the
 * list spelt as listed, a compound of the list however its parts are apart (a space, a half-space,
 * nothing), a prefix or an ending that stands apart by a space. `form` is applied to the list first (a search folds it as it folds
 * the texts).
 * @param {JoinRules} rules
 * @param {(text: string) => string} [form]
 * @returns {(text: string) => string}
 */
export function joiner(rules, form = (text) => text) {
  /** @type {Map<string, string>} */
  const shown = new Map();
  const patterns = [];
  for (const entry of rules.compounds) {
    const parts = form(entry).split(ZWNJ);
    shown.set(
      parts.join(''),
      parts.reduce((word, part) => word + joint(word) + part),
    );
    patterns.push(parts.map(escape).join('[ \\u200c]?'));
  }
  /** @type {Map<string, string>} */
  const words = new Map(Object.entries(rules.words).map(([other, spelt]) => [form(other), form(spelt)]));
  const word = new RegExp(`${LETTER}+`, 'gu');
  const compounds = new RegExp(
    `(?<!${LETTER})(?:${patterns.sort(longestFirst).join('|')})(?!${LETTER})`,
    'gu',
  );
  const prefix = new RegExp(`(?<!${LETTER})(${rules.prefixes.join('|')}) (?=${LETTER})`, 'gu');
  const suffix = new RegExp(
    `(?<=${LETTER}) (${[...rules.suffixes].sort(longestFirst).join('|')})(?!${LETTER})`,
    'gu',
  );
  const afterHeh = new RegExp(
    `(?<=\\u0647) (${[...rules.afterHeh].sort(longestFirst).join('|')})(?!${LETTER})`,
    'gu',
  );
  return (text) =>
    text
      .replace(word, (found) => words.get(found) ?? found)
      .replace(compounds, (found) => shown.get(found.replace(/[ \u200c]/g, '')) ?? found)
      .replace(prefix, (_, word) => word + joint(word))
      .replace(suffix, (_, ending, offset, whole) => joint(whole[offset - 1]) + ending)
      .replace(afterHeh, (_, ending) => ZWNJ + ending);
}

// An Arabic-script character: where it stands next to a blank, the blank belongs to Persian text.
const PERSIAN = '[\\u0600-\\u06ff\\u200c]';
const SPACE_BEFORE_MARK = new RegExp(`(?<=${PERSIAN}) +(?=[؟?!،؛)])|(?<=\\() +(?=${PERSIAN})`, 'gu');
const DOUBLE_SPACE = new RegExp(`(?<=${PERSIAN}) {2,}(?=\\S)|(?<=\\S) {2,}(?=${PERSIAN})`, 'gu');

/**
 * The function that gives a text as the app shows it: its compounds and affixes joined, no
 * tatweel, one space between words, none before "؟", "!", "،", "؛" or ")" nor after "(". Only
 * the spaces that touch Persian text are looked at, so code around a Persian string keeps its own.
 * @param {JoinRules} rules
 * @returns {(text: string) => string}
 */
export function shownFormOf(rules) {
  const join = joiner(rules);
  return (text) =>
    join(text.replace(/\u0640/g, ''))
      .replace(SPACE_BEFORE_MARK, '')
      .replace(DOUBLE_SPACE, ' ');
}
