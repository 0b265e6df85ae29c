/** Phones show the system's splash screen until the first draw and have no page around them. */
export function firstDrawDone(): void {}
