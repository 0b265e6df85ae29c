import type { BackgroundWork } from './ports';

// A page does no work while it is closed: it checks while open only.
export const backgroundWork: BackgroundWork = {
  async schedule() {},
  async cancel() {},
};

export function defineWatchTask(): void {}
