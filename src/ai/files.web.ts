/** The browser's picked files live in memory and go with the page; there is nothing to delete. */
export function discardFile(_uri: string | null | undefined): void {}
