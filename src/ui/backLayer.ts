/**
 * On the phones the system back action reaches an open modal through its `onRequestClose`, and
 * the picture sheet listens for it itself: nothing is needed here. The web twin gives the
 * browser's back button the same effect.
 */
export function useBackLayer(_isOpen: boolean, _onBack: (() => void) | undefined): void {}

/** Opens a layer that back closes; the function it gives back is called once it has closed. */
export function openBackLayer(_onBack: () => void): () => void {
  return releaseNothing;
}
const releaseNothing = () => undefined;
