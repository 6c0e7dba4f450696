import { useEffect, useRef } from 'react';

/**
 * The browser's back button closes an open dialog, sheet or panel before it leaves a screen, as
 * the phone's back action does. Each open layer has a history entry of its own on top of the
 * screen's, with the same address and the navigation's own entry id, so that the navigation
 * takes it for the screen's entry. Going back from it closes the layer; the navigation never
 * sees that step: this listener, added when the app starts and so before the navigation's,
 * stops the event.
 *
 * A layer that closes otherwise takes its entry away with a step back of its own. The browser
 * takes that step a moment later, so history changes of the navigation wait for it; and a
 * screen that the navigation opens while layer entries are on top takes the top entry's place
 * (a payment that opens the next screen as its sheet closes), as a step back would remove the
 * new screen's entry instead.
 */

type Layer = { onBack: (() => void) | undefined };
type StateChange = (data: unknown, unused: string, url?: string | URL | null) => void;

const DEPTH_KEY = 'kavoLayer';
const layers: Layer[] = [];
/** How many layer entries lie above the screen's entry in the browser's history. */
let entryDepth = 0;
/** Steps back that this module took itself, whose events are not the agent's. */
let ownSteps = 0;
/** History changes that wait for those steps to land. */
const waiting: (() => void)[] = [];

const stateOf = (): Record<string, unknown> =>
  (window.history.state as Record<string, unknown> | null) ?? {};

function depthOf(state: Record<string, unknown>): number {
  const depth = state[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

function afterOwnSteps(change: () => void): void {
  if (ownSteps > 0) waiting.push(change);
  else change();
}

let push: StateChange = () => undefined;
let replace: StateChange = () => undefined;

function pushEntry(): void {
  entryDepth += 1;
  const depth = entryDepth;
  afterOwnSteps(() => push({ ...stateOf(), [DEPTH_KEY]: depth }, ''));
}

function stepBack(): void {
  entryDepth -= 1;
  ownSteps += 1;
  window.history.back();
}

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    if (ownSteps === 0) for (const change of waiting.splice(0)) change();
    return;
  }
  const depth = depthOf(stateOf());
  if (depth > layers.length) {
    // Forward onto the entry of a layer that has closed since: there is nothing to show there.
    event.stopImmediatePropagation();
    entryDepth = depth;
    while (entryDepth > layers.length) stepBack();
    return;
  }
  entryDepth = depth;
  if (layers.length === depth) return;
  event.stopImmediatePropagation();
  for (const layer of layers.slice(depth).reverse()) {
    if (layer.onBack === undefined) continue;
    layers.splice(layers.indexOf(layer), 1);
    layer.onBack();
  }
  // A layer that back leaves open keeps its entry, so that back still does not leave the screen.
  while (entryDepth < layers.length) pushEntry();
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState);
  const { history } = window;
  push = history.pushState.bind(history);
  replace = history.replaceState.bind(history);
  // A reload keeps the entry it was on, which may be a layer's of the page before: that layer is
  // gone, and the entry is the screen's now, or back from the next layer would stop on it.
  const { [DEPTH_KEY]: staleDepth, ...screenState } = stateOf();
  if (staleDepth !== undefined) replace(screenState, '');
  history.pushState = (data, unused, url) =>
    afterOwnSteps(() => {
      if (entryDepth === 0) {
        push(data, unused, url);
        return;
      }
      // The open layers belong to the screen below now: back no longer reaches them.
      layers.splice(0);
      entryDepth = 0;
      replace(data, unused, url);
    });
  history.replaceState = (data, unused, url) =>
    afterOwnSteps(() => {
      const depth = depthOf(stateOf());
      replace(depth > 0 ? { ...(data as object), [DEPTH_KEY]: depth } : data, unused, url);
    });
}

/**
 * Opens a layer that the browser's back button closes by calling `onBack` (undefined: back leaves
 * it open, and stays on the screen). The function it gives back is called once the layer has
 * closed in any other way; it is safe to call it after back has closed the layer.
 */
export function openBackLayer(onBack: (() => void) | undefined): () => void {
  const layer: Layer = { onBack };
  layers.push(layer);
  pushEntry();
  return () => {
    const at = layers.indexOf(layer);
    if (at === -1) return;
    layers.splice(at, 1);
    if (entryDepth > layers.length) stepBack();
  };
}

/** Keeps a layer open in the browser's history while `isOpen`. */
export function useBackLayer(isOpen: boolean, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const isClosedByBack = onBack !== undefined;
  useEffect(() => {
    if (!isOpen) return undefined;
    return openBackLayer(isClosedByBack ? () => latest.current?.() : undefined);
  }, [isOpen, isClosedByBack]);
}
