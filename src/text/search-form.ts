import rules from './half-spaces.json';
import { joiner } from './shown-form.mjs';
import { ZWNJ, fold } from './orthography';

const join = joiner(rules, fold);

/** Texts already put in search form: the searches run on every keystroke over the same names. */
const known = new Map<string, string>();
const KNOWN_LIMIT = 5000;

/**
 * A text as the searches compare it: lower-case, folded, its compounds and affixed words written
 * the one way (a compound with a space, or a verb prefix apart, reads as it is shown), one
 * half-space where several stand and none beside a space.
 */
export function searchForm(text: string): string {
  let form = known.get(text);
  if (form === undefined) {
    form = join(fold(text.toLowerCase()))
      .replace(/\u200c+/g, ZWNJ)
      .replace(/\u200c(?= )|(?<= )\u200c/g, '');
    if (known.size >= KNOWN_LIMIT) known.clear();
    known.set(text, form);
  }
  return form;
}

const SYNTAX = /[\\^$.*+?()[\]{}|/]/;
const patterns = new Map<string, RegExp>();

/**
 * What finds the query in a text in search form. The query's characters stand in order; between
 * two of them the text may hold a half-space or not, so a compound matches whether either side
 * writes it with a half-space or joined. A half-space of the query matches a space, a half-space
 * or nothing; a space of the query a space or a half-space, so a word typed apart from its prefix
 * or ending still finds it. Other spaces count: " تهران" needs a blank before the word.
 */
export function searchPattern(query: string): RegExp {
  let pattern = patterns.get(query);
  if (!pattern) {
    let source = '';
    let between = false;
    for (const char of searchForm(query)) {
      if (char === ZWNJ) source += '[ \\u200c]?';
      else if (char === ' ') source += '[ \\u200c]';
      else source += (between ? '\\u200c?' : '') + (SYNTAX.test(char) ? '\\' + char : char);
      between = char !== ZWNJ && char !== ' ';
    }
    pattern = new RegExp(source, 'u');
    if (patterns.size >= KNOWN_LIMIT) patterns.clear();
    patterns.set(query, pattern);
  }
  return pattern;
}

/** True when the text holds the query, both read in search form. */
export function holds(text: string, query: string): boolean {
  return searchPattern(query).test(searchForm(text));
}
