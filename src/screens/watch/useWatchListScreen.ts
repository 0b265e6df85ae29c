/*
 * Keeps the state behind a watch list: what is shown, when the last check ran, a note on the
 * latest check and the one removal still open to undo. Opening loads the list and shows it, and
 * only then marks the projects seen; refresh follows the same order through the shared show
 * callback. Remove and undo change the stored data through the tools first and then edit the list
 * in view, so neither reloads it. A mounted flag and a single undo timer, both in refs, are shared
 * by these paths and outlive single renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { WatchedPlace } from '../../models/WatchedPlace';
import type { WatchedProject } from '../../models/WatchedProject';
import type { CheckResult } from '../../repositories/WatchChecker';
import type { WatchList } from '../../repositories/WatchRepository';
import type { WatchTools } from './WatchTools';

/**
 * Outcome of the latest check request; it is shown beside the list, which stays visible whatever
 * the note says.
 */
export type CheckNote =
  | { readonly kind: 'none' }
  | { readonly kind: 'checking' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'tooSoon' };

/** A removal that can still be undone. */
export type Removed = { readonly entry: WatchedProject | WatchedPlace };

export type WatchListView =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'shown';
      /** As loaded when the screen opened or was refreshed: changes keep their marks. */
      readonly list: WatchList;
      readonly lastCheck: number | null;
      readonly note: CheckNote;
      readonly removed: Removed | null;
    };

/** How long the undo of a removal is offered. */
export const UNDO_MS = 8000;

/**
 * The watch list screen's behaviour: the list with the marks of what changed since the
 * person last looked (which are then taken as seen), checks on request, removal with undo.
 */
export function useWatchListScreen(tools: WatchTools) {
  const [view, setView] = useState<WatchListView>({ kind: 'loading' });
  const mounted = useRef(true);
  const undoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Replaces list, time and note together but carries over a pending removal, so a refresh does
  // not withdraw the undo offer. Reading the current state inside the updater keeps the callback
  // free of dependencies; otherwise the loading effect would run again on each change of view.
  const show = useCallback(
    (list: WatchList, lastCheck: number | null, note: CheckNote) =>
      mounted.current &&
      setView((current) => ({
        kind: 'shown',
        list,
        lastCheck,
        note,
        removed: current.kind === 'shown' ? current.removed : null,
      })),
    [],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref survives when the effect reruns for
    // new tools.
    mounted.current = true;
    void (async () => {
      const list = await tools.load();
      show(list, await tools.repository.lastCheck(), { kind: 'none' });
      // Shown with their marks now; the next opening shows only what changes after this.
      await tools.repository.markProjectsSeen();
    })().catch((error: unknown) => console.log(`watch list not loaded: ${String(error)}`));
    return () => {
      mounted.current = false;
      if (undoTimer.current) clearTimeout(undoTimer.current);
    };
  }, [tools, show]);

  const refresh = useCallback(async () => {
    setView((current) =>
      current.kind === 'shown' ? { ...current, note: { kind: 'checking' } } : current,
    );
    let result: CheckResult;
    try {
      result = await tools.check();
    } catch {
      // A check that throws is treated like one that reports failure, so both end in the same
      // note.
      result = { kind: 'failed', error: '', lastCheck: await tools.repository.lastCheck() };
    }
    if (result.kind === 'checked') {
      // A completed check brings its own list and time, so nothing is loaded again. Showing comes
      // before marking as seen, as on opening.
      show(result.list, result.lastCheck, { kind: 'none' });
      await tools.repository.markProjectsSeen();
      return;
    }
    const list = await tools.load();
    const lastCheck = await tools.repository.lastCheck();
    if (result.kind === 'failed') show(list, lastCheck, { kind: 'failed' });
    else if (result.kind === 'tooSoon') show(list, lastCheck, { kind: 'tooSoon' });
    else show(list, lastCheck, { kind: 'none' });
  }, [tools, show]);

  // Only places carry an area, which decides the list to filter; ids are compared within that list
  // alone.
  const withoutEntry = (list: WatchList, entry: WatchedProject | WatchedPlace): WatchList =>
    'area' in entry
      ? { ...list, places: list.places.filter((p) => p.id !== entry.id) }
      : { ...list, projects: list.projects.filter((p) => p.id !== entry.id) };

  const remove = useCallback(
    async (entry: WatchedProject | WatchedPlace) => {
      // Awaited first: if the removal rejects, the entry stays in view and no undo is offered.
      await tools.remove(entry);
      setView((current) =>
        current.kind === 'shown'
          ? { ...current, list: withoutEntry(current.list, entry), removed: { entry } }
          : current,
      );
      // One timer serves the latest removal. With removals at 0 s and 5 s, the second replaces the
      // first offer and ends at 13 s; without the clearing, the first timer would withdraw it at 8
      // s.
      if (undoTimer.current) clearTimeout(undoTimer.current);
      undoTimer.current = setTimeout(() => {
        if (mounted.current)
          setView((current) =>
            current.kind === 'shown' ? { ...current, removed: null } : current,
          );
      }, UNDO_MS);
    },
    [tools],
  );

  const undo = useCallback(async () => {
    if (view.kind !== 'shown' || view.removed === null) return;
    const { entry } = view.removed;
    await tools.restore(entry);
    if (undoTimer.current) clearTimeout(undoTimer.current);
    const list = view.list;
    // The entry returns to its place by Thai name order, not to its former index. Sorting works on
    // a fresh array, since sort changes its array in place and the old one is still React state.
    const restored: WatchList =
      'area' in entry
        ? {
            ...list,
            places: [...list.places, entry].sort((a, b) => a.name.localeCompare(b.name, 'th')),
          }
        : {
            ...list,
            projects: [...list.projects, entry].sort((a, b) => a.name.localeCompare(b.name, 'th')),
          };
    if (mounted.current) setView({ ...view, list: restored, removed: null });
  }, [tools, view]);

  return { view, refresh, remove, undo };
}
