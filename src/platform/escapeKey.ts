// Phones have no Escape key; their back key reaches the dialogs through the dialogs themselves.
export const useEscapeKey: (open: boolean, onEscape: (() => void) | null) => void = () => undefined;
