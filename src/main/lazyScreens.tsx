import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RetryFailure } from '../components/RetryFailure';
import type { Failure } from '../models/Failure';
import { bundledScreens, loadLaterScreenCode } from './loadLaterScreens';
import { useLook } from '../theme/LookProvider';
import { screenBackground } from '../theme/theme';

/** Runs `work` once the browser (or the phone's JavaScript thread) has nothing else to do. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/** A load quicker than this shows no progress indicator, rather than a flash of one. */
export const INDICATOR_DELAY_MS = 300;

// The screens' code did not come: shown as a call that got no answer.
const NOT_FETCHED: Failure = { error: 'errorConnection', failureKind: { kind: 'connection' } };

/**
 * The screens that come after the home screen, given as the module that holds them: there
 * already (`bundled`), or fetched by `loadCode`.
 */
export function lazyScreensFrom<S extends object>(bundled: S | null, loadCode: () => Promise<S>) {
  let loaded = bundled;
  let loading: Promise<S> | null = null;

  /** Loads the screens once; a failed load is tried again on the next call. */
  function load(): Promise<S> {
    if (loaded) return Promise.resolve(loaded);
    if (loading === null) {
      loading = loadCode().then(
        (screens) => (loaded = screens),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
    }
    return loading;
  }

  /**
   * Fetches the screens once the browser has nothing else to do, so that the first tap on
   * the menu finds them there.
   */
  function preload(): void {
    if (loaded) return;
    whenIdle(() => void load().catch(() => undefined));
  }

  /**
   * One of the screens: drawn at once when its code is there, otherwise once it has come
   * (a progress indicator when that takes a while); a load that failed is tried again on a
   * tap.
   */
  function screen<N extends keyof S>(name: N): S[N] {
    // The props are the screen's own, handed on unchanged.
    function LaterScreen(props: object) {
      const [screens, setScreens] = useState(loaded);
      const [failed, setFailed] = useState(false);
      const [slow, setSlow] = useState(false);
      const { colors } = useLook();

      useEffect(() => {
        if (screens || failed) return;
        let current = true;
        load().then(
          (module) => current && setScreens(module),
          () => current && setFailed(true),
        );
        const timer = setTimeout(() => current && setSlow(true), INDICATOR_DELAY_MS);
        return () => {
          current = false;
          clearTimeout(timer);
        };
      }, [screens, failed]);

      if (screens) {
        const Screen = screens[name] as ComponentType<object>;
        return <Screen {...props} />;
      }
      if (failed) {
        return (
          <View style={styles.fill}>
            <RetryFailure failure={NOT_FETCHED} onRetry={() => setFailed(false)} />
          </View>
        );
      }
      return (
        <View style={[styles.fill, styles.centre]}>
          {slow ? (
            <ActivityIndicator size="large" color={colors.green} accessibilityLabel="กำลังโหลด" />
          ) : null}
        </View>
      );
    }
    LaterScreen.displayName = String(name);
    return LaterScreen as unknown as S[N];
  }

  return { load, preload, screen };
}

/**
 * Every screen but the home screen: part of the bundle on the phone; on the web a bundle of
 * its own, fetched after the first draw.
 */
export const lazyScreens = lazyScreensFrom(bundledScreens, loadLaterScreenCode);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: screenBackground },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
