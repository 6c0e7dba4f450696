import type { RootStackParamList } from '../app/navigationTypes';

/** The membership gate as the loan series tab hands it to its panels. */
export type GateOpener = <R extends keyof RootStackParamList>(
  route: R,
  params: RootStackParamList[R],
  skip?: boolean,
) => void;
