// The helpers of bootstrap.mjs that the TypeScript test kits call.
export function findPostgresBinDir(): string | undefined;
