/**
 * The text cut around the first place where `query` occurs in its lower-case
 * form. The query is taken as given, so only a lower-case query matches
 * regardless of the text's letter case.
 */
export function highlightSegments(text: string, query: string): { before: string; match: string; after: string } | null {
  if (query === '') return null;
  const at = text.toLowerCase().indexOf(query);
  if (at < 0) return null;
  return { before: text.slice(0, at), match: text.slice(at, at + query.length), after: text.slice(at + query.length) };
}
