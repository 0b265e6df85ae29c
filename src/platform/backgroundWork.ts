import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundWork } from './ports';

const WATCH_TASK = 'korvane-watch-check';
/** "Every few hours"; the system treats it as the shortest wait and often waits longer. */
const WATCH_INTERVAL_MINUTES = 180;

/**
 * Gives the system the watch check to run in the background. Called at the top of the process
 * entry, so that the task exists when the system starts the bundle for it without a screen.
 */
export function defineWatchTask(run: () => Promise<boolean>): void {
  TaskManager.defineTask(WATCH_TASK, async () => {
    const ok = await run().catch(() => false);
    return ok
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed;
  });
}

export const backgroundWork: BackgroundWork = {
  async schedule() {
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available)
      return;
    if (await TaskManager.isTaskRegisteredAsync(WATCH_TASK)) return;
    await BackgroundTask.registerTaskAsync(WATCH_TASK, { minimumInterval: WATCH_INTERVAL_MINUTES });
  },
  async cancel() {
    if (await TaskManager.isTaskRegisteredAsync(WATCH_TASK))
      await BackgroundTask.unregisterTaskAsync(WATCH_TASK);
  },
};
