export type RegisterPageState = {
  /** True once an SMS-code request has completed; nothing sets it back. */
  isGetCode: boolean;
};

export type RegisterPageAction = never;

export const initialRegisterPage: RegisterPageState = { isGetCode: false };

export function registerPage(
  state: RegisterPageState = initialRegisterPage,
  action: RegisterPageAction,
): RegisterPageState {
  switch (action) {
    default:
      return state;
  }
}
