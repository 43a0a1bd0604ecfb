/** The app's top-level folders, found in the project's root. */
export const appFolders: string[];
/** The app's folders under `root`, in name order. */
export function appFoldersOf(root: string): string[];
/** Top-level folders that are not the app's code. */
export const notAppFolders: ReadonlySet<string>;
