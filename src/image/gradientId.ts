import { useId } from 'react';

/**
 * An id for a drawing's gradient. Drawings on a web page share one document, so each needs ids
 * of its own, or every copy paints with the first one's.
 */
export function useGradientId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}
