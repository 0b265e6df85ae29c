/** Compresses every text file of `dir` (once); a copy that saves nothing is not written. */
export function precompress(dir: string): Promise<void>;
