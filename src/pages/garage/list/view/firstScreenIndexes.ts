/**
 * The rows that fill a box of this height from the top, as the virtualiser picks them with no
 * overscan: the first row, and each next one while the row before it ends inside the box.
 */
export function firstScreenIndexes(count: number, height: number, paddingStart: number, size: (index: number) => number): number[] {
  const indexes: number[] = [];
  if (height <= 0) return indexes;
  let end = paddingStart;
  for (let index = 0; index < count && (index === 0 || end < height); index++) {
    indexes.push(index);
    end += size(index);
  }
  return indexes;
}
