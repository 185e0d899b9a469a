import { focusTitle } from '../../titleFocus';

/**
 * The titles a screen reader's focus was moved to, in order, each known by its text (moving
 * twice to the same one is one move). The test file mocks `titleFocus`.
 */
export function focusedTitles(): unknown[] {
  return jest
    .mocked(focusTitle)
    .mock.calls.map(
      ([title]) => (title as { props?: { children?: unknown } } | null)?.props?.children,
    )
    .filter((title, index, all) => index === 0 || all[index - 1] !== title);
}
