import { holds } from '../../text/search-form';
import { Property } from '../../services/centres.service';

/**
 * The centres whose name contains the text, ignoring case, in their order. The text is matched
 * as typed (blanks at its ends count), both sides in search form, so a compound or a hamza typed
 * another way finds the name; blank-only text keeps every centre.
 */
export function searchProperties(sources: readonly Property[], text: string | null | undefined): Property[] {
  if (!text || text.trim() === '') return [...sources];
  return sources.filter((p) => holds(String(p.name ?? ''), text));
}
