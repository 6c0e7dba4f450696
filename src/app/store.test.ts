/*
 * Checks the combined reducer through real stores, a new one from makeStore for each test, so no
 * count carries over from one to the next.
 */
import { decrement, increment } from './counter';
import { makeStore, type AppAction } from './store';

describe('state store', () => {
  it('starts every slice at its initial state, in order', () => {
    const state = makeStore().getState();

    expect(Object.keys(state)).toEqual([
      'loginIn',
      'counter',
      'homepage',
      'loanpage',
      'detailpage',
      'registerPage',
      'userGroup',
      'creditcard',
    ]);
    expect(state.loginIn).toMatchObject({ user: null, userId: false, mobile: false });
    expect(state.counter).toEqual({ count: 0 });
  });

  it('leaves the whole state the very same object for an action no slice handles', () => {
    const store = makeStore();
    const before = store.getState();

    // The cast is needed because AppAction admits only the slices' own actions.
    store.dispatch({ type: 'NOBODY_HANDLES_THIS' } as unknown as AppAction);

    // Compares identity, not content: combineReducers returns the previous state only if every
    // slice returned its own previous object. A reducer that copied its state by default would
    // fail here.
    expect(store.getState()).toBe(before);
  });

  it('counts up and down', () => {
    const store = makeStore();
    store.dispatch(increment());
    store.dispatch(increment());
    store.dispatch(decrement());

    expect(store.getState().counter.count).toBe(1);
  });
});
