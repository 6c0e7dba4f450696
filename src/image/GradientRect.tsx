import { useId } from 'react';

import { Defs, LinearGradient, Rect, Stop } from './vector';

/** A colour stop: where along the gradient (0 to 1), and the colour there. */
export type GradientStop = readonly [offset: number, color: string];

/**
 * A rectangle from the drawing's top left corner filled with a linear gradient that runs from
 * (x1, y1) to (x2, y2), in fractions of the rectangle. Drawings on a web page share one
 * document, so each copy names its gradient apart, or every copy would paint with the first's.
 */
export function GradientRect({
  width,
  height,
  from = [0, 0],
  to = [0, 1],
  stops,
}: {
  width: number;
  height: number;
  from?: readonly [number, number];
  to?: readonly [number, number];
  stops: readonly GradientStop[];
}) {
  const id = `gradient${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1={from[0]} y1={from[1]} x2={to[0]} y2={to[1]}>
          {stops.map(([offset, color]) => (
            <Stop key={offset} offset={offset} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </>
  );
}
