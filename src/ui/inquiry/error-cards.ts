import { RecordParts } from './inquiry-result';

/**
 * True when a record shows any of the cards of `app-inquiry-errors`: a list of thousands makes
 * that component only for those that do. Apart from it, as only the long lists need it.
 */
export function showsErrorCards(parts: RecordParts): boolean {
  return parts.refused || parts.serverError || parts.stranded;
}
