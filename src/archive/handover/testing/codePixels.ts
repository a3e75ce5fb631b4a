/**
 * The pixels of a drawn code (its path of dark modules, `modules` wide), 3 per module with a
 * quiet zone of 4, black on white, as RGBA for a decoder.
 */
export function codePixels(
  path: string,
  modules: number,
): { data: Uint8ClampedArray; side: number } {
  const scale = 3;
  const side = (modules + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)/g)) {
    for (let dy = 0; dy < scale; dy++) {
      const rowStart = ((Number(y) + 4) * scale + dy) * side + (Number(x) + 4) * scale;
      for (let dx = 0; dx < Number(run) * scale; dx++) {
        data.fill(0, (rowStart + dx) * 4, (rowStart + dx) * 4 + 3);
      }
    }
  }
  return { data, side };
}
