import { create } from 'qrcode';
import { memo, useMemo } from 'react';

import { Path, Rect, Svg } from '../image/vector';

type QrCodePictureProps = { value: string; size: number; color: string; backgroundColor: string };

type ModulesPath = { path: string; modules: number };

/**
 * The dark modules of the text's QR code (error correction M, no quiet zone) as one path in a
 * square `modules` units wide: each run of dark modules in a row is a rectangle one unit high.
 * Text the code cannot hold (none, or more than it takes) gives an empty path.
 */
export function qrModulesPath(text: string): ModulesPath {
  let matrix: ReturnType<typeof create>['modules'];
  try {
    matrix = create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return { path: '', modules: 1 };
  }
  const { size, data } = matrix;
  const isDark = (row: number, column: number) => data[row * size + column] === 1;
  let path = '';
  for (let row = 0; row < size; row += 1) {
    for (let column = 0; column < size; column += 1) {
      if (!isDark(row, column)) continue;
      const start = column;
      while (column + 1 < size && isDark(row, column + 1)) column += 1;
      const width = column + 1 - start;
      path += `M${start} ${row}h${width}v1h${-width}z`;
    }
  }
  return { path, modules: size };
}

/** A QR code of `value`, drawn as one path over a square of the background colour. */
export default memo(function QrCodePicture({
  value,
  size,
  color,
  backgroundColor,
}: QrCodePictureProps) {
  const { path, modules } = useMemo(() => qrModulesPath(value), [value]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${modules} ${modules}`}>
      <Rect width={modules} height={modules} fill={backgroundColor} />
      <Path d={path} fill={color} />
    </Svg>
  );
});
