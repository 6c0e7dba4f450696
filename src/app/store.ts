import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { loginIn } from '../account/loginIn';
import { registerPage } from '../account/registerPage';
import { detailpage } from '../home/detailpage';
import { homepage } from '../home/homepage';
import { userGroup } from '../membership/userGroup';
import { creditcard } from '../products/creditcard';
import { loanpage } from '../products/loanpage';
import { counter } from './counter';

/** The eight slices, in this order. */
export const rootReducer = combineReducers({
  loginIn,
  counter,
  homepage,
  loanpage,
  detailpage,
  registerPage,
  userGroup,
  creditcard,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppAction = Parameters<typeof rootReducer>[1];

export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

/**
 * The store with thunks and nothing else. Plain Redux rather than the toolkit: the reduce
 * functions are our own, and the toolkit's helpers (with immer) would only add to the start.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return createStore(
    rootReducer,
    // Redux derives the preloaded shape by calling each reducer with UnknownAction, which our
    // reducers (typed by their own action unions) refuse; a partial RootState is what it takes.
    preloadedState as never,
    applyMiddleware<AppDispatch, RootState>(thunk),
  );
}

export type AppStore = ReturnType<typeof makeStore>;

/** The app's one state store. */
export const store = makeStore();
