/*
 * Checks the drawn QR path against the matrix that the `qrcode` encoder gives for the same text.
 * One helper renders the component and turns its path back into a grid of 0 and 1, the other cuts
 * the encoder's flat data into rows, and the two grids must be equal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { create } from 'qrcode';

import { PromoQrCode } from './PromoQrCode';

/** The drawn QR code: the width of its view box and the cells its path covers, row by row. */
async function drawnCode(link: string) {
  render(<PromoQrCode link={link} />);
  // The picture is a lazy component, so the first render shows the fallback; this lets the import
  // settle before the SVG is looked up.
  await act(async () => undefined);
  const svg = screen.UNSAFE_getByType('RNSVGSvgViewAndroid' as never);
  const path = screen.UNSAFE_getByType('RNSVGPath' as never);
  const modules = Number(svg.props.vbWidth);
  const cells = Array.from({ length: modules }, () => Array<number>(modules).fill(0));
  // `\3` demands that the stroke back is as long as the stroke out. `M2 0h7v1h-7z` gives x 2, y 0
  // and width 7, which marks columns 2 to 8 of row 0.
  for (const [, x, y, width] of String(path.props.d).matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let column = Number(x); column < Number(x) + Number(width); column += 1) {
      cells[Number(y)]![column] = 1;
    }
  }
  return { modules, cells, path: String(path.props.d) };
}

/** The encoder's own matrix of the text, row by row. */
function encodedRows(text: string): number[][] {
  // The correction level must equal the component's, as another level gives a different matrix.
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  return Array.from({ length: size }, (_, row) =>
    Array.from(data.subarray(row * size, (row + 1) * size)),
  );
}

describe('PromoQrCode', () => {
  it.each([
    { name: 'a short link', link: 'https://kavo.test/r/K8001' },
    {
      name: 'a long link with Chinese text',
      link: `https://kavo.test/s/a?from=${'推广链接'.repeat(20)}&code=K8001#${'x'.repeat(120)}`,
    },
  ])('draws exactly the modules the encoder gives for $name', async ({ link }) => {
    const rows = encodedRows(link);

    const drawn = await drawnCode(link);

    expect(drawn.modules).toBe(rows.length);
    expect(drawn.cells).toEqual(rows);
  });

  it.each([
    { name: 'no text', link: '' },
    { name: 'more text than a code holds', link: `https://kavo.test/${'a'.repeat(3000)}` },
  ])('draws a blank square for $name instead of failing', async ({ link }) => {
    const drawn = await drawnCode(link);

    expect(drawn.path).toBe('');
    expect(screen.getByLabelText('推广二维码')).toBeOnTheScreen();
  });
});
