/** Phones have no Space key to press a control with. */
export function useSpaceActivates(): void {}
