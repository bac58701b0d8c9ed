/** How the list draws position `index`: a certified item (with header and/or closing band) or a default item. */
export type ShopListItemLayout =
  | { kind: 'certified'; hasHeader: boolean; isLastCertified: boolean }
  | { kind: 'default'; isLast: boolean; loadingBelow: boolean };

/** `c` and `n` are the reported counts, `loaded` the number of shops drawn so far. */
export function shopListItemLayout(index: number, c: number, n: number, loaded: number): ShopListItemLayout {
  const isLast = index === c + n - 1;
  const loadingBelow = !isLast && index === loaded - 1;
  if ((c > 0 && index === 0) || index === c - 1) return { kind: 'certified', hasHeader: index === 0, isLastCertified: index === c - 1 };
  return { kind: 'default', isLast, loadingBelow };
}
