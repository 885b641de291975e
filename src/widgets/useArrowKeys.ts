/** Arrow keys belong to a keyboard on the web; phones have none to listen to. */
export function useArrowKeys(_onArrow: (step: 1 | -1) => void): void {}
