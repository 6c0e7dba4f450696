import {
  memo,
  Profiler,
  useCallback,
  useRef,
  type ComponentType,
  type ProfilerOnRenderCallback,
} from 'react';

type Counts = { mounts: number; updates: number };

const counts = new Map<string, Counts>();

const record: ProfilerOnRenderCallback = (id, phase) => {
  const entry = counts.get(id) ?? { mounts: 0, updates: 0 };
  if (phase === 'mount') entry.mounts += 1;
  else entry.updates += 1;
  counts.set(id, entry);
};

/** Renders counted so far, by "<component>:<key>". */
export const renders = {
  of: (id: string): Counts => counts.get(id) ?? { mounts: 0, updates: 0 },
  /** The keys of one component that have mounted at least once. */
  mountedKeys: (name: string): string[] =>
    [...counts.keys()].filter((id) => id.startsWith(`${name}:`)),
  clear: (): void => counts.clear(),
};

type MemoComponent<P> = {
  $$typeof: symbol;
  type: ComponentType<P>;
  compare: ((previous: P, next: P) => boolean) | null;
};

function isMemo<P>(component: unknown): component is MemoComponent<P> {
  return (
    typeof component === 'object' &&
    component !== null &&
    (component as { $$typeof?: unknown }).$$typeof === Symbol.for('react.memo')
  );
}

/**
 * The component with a Profiler inside its memo boundary (when it has one), so that a render the
 * memo skips is not counted and every render it lets through is.
 */
function profiled<P extends object>(
  component: ComponentType<P>,
  name: string,
  keyOf: (props: P) => string,
): ComponentType<P> {
  const Inner = isMemo<P>(component) ? component.type : component;
  function Profiled(props: P) {
    // A row that a recycling list hands another record draws that record for the first time.
    const shownId = useRef<string | undefined>(undefined);
    const onRender = useCallback<ProfilerOnRenderCallback>((id, phase, ...rest) => {
      record(id, shownId.current === id ? phase : 'mount', ...rest);
      shownId.current = id;
    }, []);
    return (
      <Profiler id={`${name}:${keyOf(props)}`} onRender={onRender}>
        <Inner {...props} />
      </Profiler>
    );
  }
  return isMemo<P>(component) ? memo(Profiled, component.compare ?? undefined) : Profiled;
}

/**
 * A module with one export profiled, for a `jest.mock` factory:
 * `jest.mock('../../home/HomeScreen', () => jest.requireActual('./profiled').profiledModule(
 *   jest.requireActual('../../home/HomeScreen'), 'HomeScreen'))`.
 */
export function profiledModule<M extends Record<string, unknown>>(
  actual: M,
  exportName: keyof M & string,
  keyOf: (props: never) => string = () => 'screen',
): M {
  const component = actual[exportName] as ComponentType<object>;
  return {
    ...actual,
    [exportName]: profiled(component, exportName, keyOf as (props: object) => string),
  };
}
