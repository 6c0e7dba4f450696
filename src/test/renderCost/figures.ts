import { appendFileSync } from 'node:fs';

export type Figure = { label: string; value: number; unit: string; atMost: number };

/**
 * Notes a measured figure with its budget in the file that RENDER_COST_FIGURES names, one JSON
 * line each, for `npm run bench` to print; without that setting it does nothing.
 */
export function recordFigure(figure: Figure): void {
  const file = process.env.RENDER_COST_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify(figure)}\n`);
}
