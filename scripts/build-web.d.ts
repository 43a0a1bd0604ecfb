/**
 * Types the CommonJS build script for TypeScript callers such as bundleBudget.ts.
 */
export function buildWeb(options?: { force?: boolean }): void;
export function webExportEnv(): NodeJS.ProcessEnv;
