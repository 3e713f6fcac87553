/** Phones have no Escape key: the back button closes a sheet (the modal's own handling). */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
