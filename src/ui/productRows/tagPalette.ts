import { piecesOf } from '../../service/readers';
import { tagPalette } from '../theme';

/** Chip colours by the tag's position in the product's tag list. */
export const TAG_PALETTE = tagPalette;

/** The applicant-count pill shares the fifth chip colour. */
export const APPLICANT_PILL_COLOR = TAG_PALETTE[4];

/** Tags past the sixth start the palette over, so every chip stays readable on white. */
export function tagColor(index: number): string {
  return TAG_PALETTE[index % TAG_PALETTE.length] ?? TAG_PALETTE[0];
}

/** `_tags` split at every ",", untrimmed; empty pieces stay as empty chips. */
export function tagsOf(tags: unknown): string[] {
  return piecesOf(tags, ',');
}
