import { combineReducers, configureStore, type ThunkAction } from '@reduxjs/toolkit';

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

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    // Redux derives the preloaded shape by calling each reducer with UnknownAction, which our
    // reducers (typed by their own action unions) refuse; a partial RootState is what it takes.
    preloadedState: preloadedState as never,
    // Records stay as the service sent them; the development checks only slow every action down.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

/** The app's one state store. */
export const store = makeStore();
