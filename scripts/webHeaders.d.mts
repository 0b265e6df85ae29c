/** Writes `outDir/_headers` for a build made with the EXPO_PUBLIC_* settings of `env`. */
export function writeWebHeaders(outDir: string, env: Record<string, string | undefined>): void;
