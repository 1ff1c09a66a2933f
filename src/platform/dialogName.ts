// A phone reads a modal's own title when it opens; only a browser needs a name given.
export function useDialogName(_open: boolean, _name: string): void {}
