export type CounterState = { count: number };

export type CounterAction = { type: 'INCREMENT' } | { type: 'DECREMENT' };

export const initialCounter: CounterState = { count: 0 };

export function counter(state: CounterState = initialCounter, action: CounterAction): CounterState {
  switch (action.type) {
    case 'INCREMENT':
      return { ...state, count: state.count + 1 };
    case 'DECREMENT':
      return { ...state, count: state.count - 1 };
    default:
      return state;
  }
}

export const increment = (): CounterAction => ({ type: 'INCREMENT' });
export const decrement = (): CounterAction => ({ type: 'DECREMENT' });
