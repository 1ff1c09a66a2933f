// Phones have all of the app's code in one bundle.
export async function loadSharedCode(): Promise<void> {}
