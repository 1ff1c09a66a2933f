/** A problem with the settings or the storage that keeps the server from starting; its message is one line. */
export class StartupError extends Error {}
