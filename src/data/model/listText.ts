/** A list as diagnostic lines show it: "[a, b]", or "null". */
export function listText(list: readonly unknown[] | null | undefined): string {
  return list ? `[${list.map(String).join(', ')}]` : 'null';
}
