/*
 * Draws a title bar button that switches one project between followed and not followed. An effect
 * reads the stored key into `followed`, and nothing is drawn until that read settles, so a tap
 * can't act on an unknown state. A tap loads the watch code, awaits its follow or unfollow call,
 * and then flips `followed` and announces the change.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { TitleBarButton } from '../../components/TitleBarButton';
import type { ProjectDetail } from '../../models/ProjectDetail';
import { usePlatform } from '../../platform/PlatformProvider';
import { watchProjectKey } from '../../repositories/watchKeys';
import { loadWatchCode } from '../watch/loadWatchCode';

/**
 * The title bar's follow button of a project record. Whether the project is followed is read
 * from its stored key alone; the watch code comes with the first tap.
 */
export function FollowProjectButton({
  projectId,
  project,
}: {
  projectId: number;
  project: ProjectDetail;
}) {
  const platform = usePlatform();
  const [followed, setFollowed] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // The cleanup clears this flag, so a read that settles after unmount or after a change of id
    // sets no state.
    let current = true;
    platform.preferences.getString(watchProjectKey(projectId)).then(
      (text) => current && setFollowed(text !== null),
      () => current && setFollowed(false),
    );
    return () => {
      current = false;
    };
  }, [platform, projectId]);

  if (followed === null) return null;

  const toggle = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const tools = (await loadWatchCode()).watchToolsFor(platform);
      if (followed) await tools.unfollowProject(projectId);
      else
        await tools.followProject({
          id: projectId,
          name: project.name,
          status: project.processStatus,
          statusColor: project.statusColor,
        });
      // A rejected load or tool call skips this line, which leaves the icon as it was. `followed`
      // keeps the value of the tapped render, so the announcement below still tests the old state.
      setFollowed(!followed);
      AccessibilityInfo.announceForAccessibility(
        followed ? 'เลิกติดตามโครงการแล้ว' : 'ติดตามโครงการแล้ว',
      );
    } catch (error) {
      console.log(`follow not changed: ${String(error)}`);
    } finally {
      setBusy(false);
    }
  };

  return (
    <TitleBarButton
      icon={followed ? 'bookmark' : 'bookmark-border'}
      label={followed ? 'เลิกติดตาม' : 'ติดตามโครงการ'}
      onPress={() => void toggle()}
    />
  );
}
