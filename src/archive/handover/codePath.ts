import qrcode from 'qrcode-generator';

/** A QR code ready to draw: its width in modules and an SVG path of its dark modules. */
export interface DrawnCode {
  readonly modules: number;
  readonly version: number;
  /** One rectangle per run of dark modules in a row, in module units. */
  readonly path: string;
}

/** The code of `text` (letters of the alphanumeric set only) at error correction M. */
export function drawCode(text: string): DrawnCode {
  const code = qrcode(0, 'M');
  code.addData(text, 'Alphanumeric');
  code.make();
  const modules = code.getModuleCount();
  let path = '';
  for (let row = 0; row < modules; row++) {
    let col = 0;
    while (col < modules) {
      if (!code.isDark(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < modules && code.isDark(row, col)) col++;
      path += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  }
  return { modules, version: (modules - 17) / 4, path };
}
