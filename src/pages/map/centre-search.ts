import { fold } from '../../text/orthography';
import { Property } from '../../services/centres.service';

/**
 * The centres whose name contains the text, ignoring case, in their order. The text is matched
 * as typed (blanks at its ends count), both sides folded; blank-only text keeps every centre.
 */
export function searchProperties(sources: readonly Property[], text: string | null | undefined): Property[] {
  if (!text || text.trim() === '') return [...sources];
  const wanted = fold(text.toLowerCase());
  return sources.filter((p) => fold(String(p.name ?? '').toLowerCase()).includes(wanted));
}
