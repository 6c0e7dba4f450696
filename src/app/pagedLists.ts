import type { ServiceResult } from '../service/httpClient';
import { isRecord } from '../service/readers';

/** What a failure action carries when a request yields no result. */
export const REQUEST_FAILED_TEXT = '网络请求失败';

/** One paged list of a slice: its action types, exact as dispatched, its flag and its rules. */
export type PagedListRule = {
  readonly start: string;
  readonly result: string;
  readonly reset: string;
  /** A first page that replaces the list whatever it holds, and leaves the flag alone. */
  readonly firstPage?: string;
  readonly flag: string;
  /** Whether a page without records is taken; a first one then makes an empty list. */
  readonly acceptsEmptyPage: boolean;
  /** What a refused page leaves in the field: the list as it was, or an empty list. */
  readonly refusedPageLeaves: 'heldList' | 'emptyList';
};

type Rules = Readonly<Record<string, PagedListRule>>;

type ListActionsOf<L extends Rules> = {
  [K in keyof L]:
    | { type: L[K]['start'] }
    | { type: L[K]['result']; res: unknown }
    | { type: L[K]['reset'] }
    | (L[K]['firstPage'] extends string ? { type: L[K]['firstPage']; res: unknown } : never);
}[keyof L];

/** Every action of the lists, with the failure action that they share with the slice. */
type ActionsOf<F extends string, L extends Rules> =
  ListActionsOf<L> | { type: F; err: string; list?: keyof L & string };

/** The fields a slice must have to hold these lists. */
type StateOf<L extends Rules> = { [K in keyof L]: unknown } & {
  [K in keyof L as L[K]['flag']]: boolean;
};

type Dispatch<A> = (action: A) => unknown;

function recordsOf(page: Record<string, unknown>): unknown[] {
  return Array.isArray(page.Response) ? page.Response : [];
}

function receive<S>(state: S, field: string, rule: PagedListRule, value: unknown): S {
  const held = (state as Record<string, unknown>)[field];
  const page = isRecord(value) ? value : {};
  const records = recordsOf(page);
  const isAccepted = page.Status === 'success' && (rule.acceptsEmptyPage || records.length > 0);
  let list: unknown;
  if (!isAccepted) {
    list = rule.refusedPageLeaves === 'emptyList' ? { Status: 'success', Response: [] } : held;
  } else if (isRecord(held)) {
    // Later pages keep the first page's Status, Message and Total.
    list = { ...held, Response: [...recordsOf(held), ...records] };
  } else {
    // A first page without Response holds an empty list, so screens can read it as one.
    list = Array.isArray(page.Response) ? page : { ...page, Response: records };
  }
  return { ...state, [rule.flag]: false, [field]: list };
}

/** What `definePagedLists` gives a slice. */
export type PagedLists<F extends string, L extends Rules> = {
  /** The lists' transitions; any other action gives back the very same state. */
  reduce<S extends StateOf<L>>(state: S, action: ActionsOf<F, L>): S;
  /** The failure action of a request that raised no list's flag, or of the named list. */
  failure(list?: keyof L & string): ActionsOf<F, L>;
  /** Start action at once, then the page's envelope, or the failure, when the answer comes. */
  request(
    name: keyof L & string,
    send: () => Promise<ServiceResult>,
  ): (dispatch: Dispatch<ActionsOf<F, L>>) => Promise<void>;
  /** The first-page action with the envelope, or with nothing when no result came. */
  requestFirstPage(
    name: keyof L & string,
    send: () => Promise<ServiceResult>,
  ): (dispatch: Dispatch<ActionsOf<F, L>>) => Promise<void>;
  reset<K extends keyof L & string>(name: K): { type: L[K]['reset'] };
};

export type PagedListActions<T> = T extends PagedLists<infer F, infer L> ? ActionsOf<F, L> : never;

/**
 * Declares a slice's paged lists once, keyed by the slice field that holds each, and gives the
 * slice their action union (`PagedListActions<typeof lists>`), their reduce cases (`reduce`, for
 * the `default:` branch of the slice's switch), their thunks (`request`, `requestFirstPage`) and
 * their reset actions. A request that yields no result dispatches `failure` naming its list,
 * which lowers that list's flag. `src/home/homepage.ts` and `homeActions.ts` show the whole use.
 */
export function definePagedLists<const F extends string, const L extends Rules>(
  failure: F,
  lists: L,
): PagedLists<F, L> {
  type Action = ActionsOf<F, L>;
  type Name = keyof L & string;
  type Case = (state: StateOf<L>, action: Action) => StateOf<L>;

  function ruleOf(name: Name): PagedListRule {
    const rule = lists[name];
    if (rule === undefined) throw new Error(`no paged list named ${name}`);
    return rule;
  }

  const cases = new Map<string, Case>();
  for (const [field, rule] of Object.entries(lists)) {
    cases.set(rule.start, (state) => ({ ...state, [rule.flag]: true }));
    cases.set(rule.result, (state, action) =>
      receive(state, field, rule, (action as { res?: unknown }).res),
    );
    cases.set(rule.reset, (state) => ({ ...state, [field]: null }));
    if (rule.firstPage !== undefined) {
      // A first page that never came leaves no list.
      cases.set(rule.firstPage, (state, action) => ({
        ...state,
        [field]: (action as { res?: unknown }).res ?? null,
      }));
    }
  }
  cases.set(failure, (state, action) => {
    const name = (action as { list?: Name }).list;
    return name === undefined ? state : { ...state, [ruleOf(name).flag]: false };
  });

  function failureAction(list?: Name): Action {
    const action = { type: failure, err: REQUEST_FAILED_TEXT };
    return (list === undefined ? action : { ...action, list }) as Action;
  }

  return {
    reduce<S extends StateOf<L>>(state: S, action: Action): S {
      const reduceCase = cases.get(action.type);
      return reduceCase === undefined ? state : (reduceCase(state, action) as S);
    },

    failure: failureAction,

    request(name: Name, send: () => Promise<ServiceResult>) {
      return async (dispatch: Dispatch<Action>): Promise<void> => {
        dispatch({ type: ruleOf(name).start } as Action);
        const result = await send();
        dispatch(
          result === undefined
            ? failureAction(name)
            : ({ type: ruleOf(name).result, res: result } as Action),
        );
      };
    },

    requestFirstPage(name: Name, send: () => Promise<ServiceResult>) {
      return async (dispatch: Dispatch<Action>): Promise<void> => {
        const result = await send();
        dispatch({ type: ruleOf(name).firstPage, res: result } as Action);
      };
    },

    reset<K extends Name>(name: K): { type: L[K]['reset'] } {
      return { type: ruleOf(name).reset };
    },
  };
}
