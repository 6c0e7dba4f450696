import { screen } from '@testing-library/react-native';

/**
 * The header title of the top stack screen. Under jest the native stack hands its title to the
 * native header, so it is a prop of the header config rather than text on screen.
 */
export function topHeaderTitle(): unknown {
  const headers = screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
  );
  return headers.at(-1)?.props.title;
}
