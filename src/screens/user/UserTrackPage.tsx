/*
 * Draws the tracking screen and ties it to the app-wide session. One search bloc is created here
 * and handed to the track screen hook, whose result supplies the condition form, the cards, the
 * failures and the handlers passed on in the JSX. Whether a user is signed in is trusted only
 * after the app scope has started, and that combined flag steers the hooks, the badge clearing and
 * the loading text. Signing out is an event to the app scope, while leaving the screen is done
 * here. The inbox and the seen store stand apart from the search: one feeds the bell, the other
 * the marks on the cards.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppScopeSignOut } from '../../blocs/app_scope/AppScopeEvent';
import { useAppScope, useAppScopeStarted } from '../../blocs/app_scope/AppScopeProvider';
import { useCreateBloc } from '../../blocs/react/useCreateBloc';
import { SearchBloc } from '../../blocs/search/SearchBloc';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { RetryFailure } from '../../components/RetryFailure';
import { EIAbg } from '../../components/EIAbg';
import { FormDivider } from '../../components/form/FormDivider';
import { ListEnd } from '../../components/ListEnd';
import { PagedList } from '../../components/PagedList';
import { ConditionPanel } from '../../components/search/ConditionPanel';
import { TitleBarButton } from '../../components/TitleBarButton';
import {
  RequiredDropdown,
  StatusTypeField,
  TrackTypeField,
} from '../../components/track/TrackConditionFields';
import { TrackRowCard } from '../../components/track/TrackRowCard';
import { TRACK_MONITOR, type StatusTrack } from '../../models/StatusTrack';
import { usePlatform } from '../../platform/PlatformProvider';
import { TrackSeenStore } from '../../repositories/TrackSeenStore';
import { textStyles } from '../../theme/theme';
import { nextPageReplace, nextPageRoute } from '../routes';
import { monitorYearChoices, PERIOD_CHOICES } from '../statistic/statisticChoices';
import { useOpenTrackScreen } from './openTrackScreen';
import { hasStatusField, useTrackScreen, type TrackItem } from './useTrackScreen';

/** The title when the service gave the user no name. */
const DEFAULT_TITLE = 'สถานะรายงาน/คำขอ';

/**
 * ParamListBase leaves route names and parameters unchecked, so a misspelt route here is not
 * caught by the compiler.
 */
type Navigation = NavigationProp<ParamListBase>;

/**
 * The signed-in user's reports, monitoring reports and licence requests as cards, page by
 * page, narrowed by the condition panel. Opening it clears the unread counter; its title
 * bar signs the user out.
 */
export function UserTrackPage() {
  const navigation = useNavigation<Navigation>();
  const appScope = useAppScope();
  const started = useAppScopeStarted();
  const store = appScope.korvaneRepository;
  const platform = usePlatform();
  // Before the start, a false store.signedIn does not yet mean that nobody is signed in, so the
  // two are read together.
  const signedIn = started && store.signedIn;
  const bloc = useCreateBloc(() => new SearchBloc<StatusTrack>({ korvaneRepository: store }));
  const screen = useTrackScreen(bloc, signedIn);
  const { form } = screen;
  // A status change while this screen is open reloads it; the redraw clears the counter.
  useOpenTrackScreen(screen.retry, signedIn);

  // Opened from a web address without a signed-in user: the sign-in screen takes its place.
  useEffect(() => {
    // Tests started apart from the user, since signedIn is also false while the app scope is still
    // starting. The signed-in state is not a dependency: a sign-out on this screen does not run
    // this again, and the sign-out handlers choose their own destination.
    if (started && !store.signedIn) nextPageReplace(navigation, 'UserSignIn');
  }, [started, store, navigation]);

  // Every redraw while the screen is shown: nothing is unread any more.
  useEffect(() => {
    // There is no dependency list, so this runs after each render. A failed write is dropped, and
    // the next redraw tries again.
    if (signedIn) store.clearBadgeCount().catch(() => undefined);
  });

  const name = store.userInfo.name;
  const [askingSignOut, setAskingSignOut] = useState(false);
  // Closes the dialog, ends the session, then goes back to the Home already in the stack, so the
  // screens above it are removed and the back button cannot return to this list.
  const signOut = useCallback(() => {
    setAskingSignOut(false);
    appScope.add(new AppScopeSignOut());
    // Home says once that the user is signed out.
    navigation.dispatch(StackActions.popTo('Home', { notice: 'signedOut' }));
  }, [appScope, navigation]);
  // The inbox's unread count on the bell, kept up to date.
  const inbox = store.inbox;
  const [unread, setUnread] = useState(inbox.unreadCount);
  // Subscribes before loading, so a message that arrives during the load is not missed. The update
  // after the load picks up the stored messages, and it reads the count when it runs, not when the
  // effect was set up.
  useEffect(() => {
    const update = () => setUnread(inbox.unreadCount);
    const stop = inbox.subscribe(update);
    void inbox.load().then(update);
    return stop;
  }, [inbox]);

  // The header lives in the navigator, so its elements must be handed over again when the name or
  // the count changes. A layout effect does this before the screen is painted. A name of blanks,
  // such as "  ", gives the default title; with 2 unread the bell is labelled "ข้อความ 2".
  useLayoutEffect(() => {
    navigation.setOptions({
      title: name === undefined || name.trim() === '' ? DEFAULT_TITLE : name,
      headerRight: () => (
        <View style={styles.titleButtons}>
          <TitleBarButton
            icon="notifications-none"
            label={unread > 0 ? `ข้อความ ${unread}` : 'ข้อความ'}
            count={unread}
            onPress={() => void nextPageRoute(navigation, 'MessageInbox')}
          />
          <TitleBarButton icon="logout" label="ออกจากระบบ" onPress={() => setAskingSignOut(true)} />
        </View>
      ),
    });
  }, [navigation, name, unread]);

  // What changed since the user's last visit: marked until shown once.
  const [seen] = useState(() => new TrackSeenStore(platform.preferences));
  // Kept as state so that the cards are drawn again once the stored record has been read; until
  // then they carry no mark.
  const [seenRead, setSeenRead] = useState(false);
  useEffect(() => {
    void seen.open().then(() => setSeenRead(true));
  }, [seen]);
  // Waits for the earlier record, because remembering rows first would leave nothing to compare
  // them with. Items of other kinds are left out: two rows and a no-data item remember two rows,
  // and a list without rows writes nothing.
  useEffect(() => {
    if (!seenRead) return;
    const rows = screen.items.flatMap((item) => (item.kind === 'row' ? [item.row] : []));
    if (rows.length > 0) void seen.remember(rows);
  }, [seen, seenRead, screen.items]);

  // A refused token: the user signs in again from the failure panel.
  const signInAgain = useCallback(() => {
    // Ends the refused session before the sign-in screen replaces this one, so going back does not
    // return to the failure panel.
    appScope.add(new AppScopeSignOut());
    nextPageReplace(navigation, 'UserSignIn');
  }, [appScope, navigation]);

  const openProject = useCallback(
    (id: number) => void nextPageRoute(navigation, 'ProjectDetail', { id }),
    [navigation],
  );
  // Depends on seenRead, so the list gets a new function, and with it the marks, when the record
  // is ready. The no-data text is an item of its own and can therefore stand below the cards of
  // earlier pages.
  const renderItem = useCallback(
    (item: TrackItem) =>
      item.kind === 'row' ? (
        <TrackRowCard
          row={item.row}
          onOpenProject={openProject}
          mark={seenRead ? seen.markOf(item.row) : null}
        />
      ) : (
        <Text style={[textStyles.bodyMedium, styles.noData]}>ไม่พบข้อมูล</Text>
      ),
    [openProject, seen, seenRead],
  );

  const failure = screen.failure;
  // Without a signed-in user the list counts as loading, which covers the time before the app
  // scope has started.
  const loading = screen.state.kind === 'SearchLoading' || !signedIn;
  const trackType = screen.savedTrackType;

  // The outer view takes touches that no child claims and closes the keyboard on release;
  // accessible={false} keeps its children separately reachable for screen readers. A failure of
  // the whole search replaces the list, while a page failure goes to the footer, so the loaded
  // cards stay. The end text needs a row as well as the last page, otherwise an empty result would
  // claim that everything is shown.
  return (
    <EIAbg>
      <View
        style={styles.body}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
        accessible={false}
      >
        <ConditionPanel
          open={screen.panelOpen}
          ready
          onHide={screen.hidePanel}
          onStart={() => void screen.start()}
          onShow={() => void screen.showPanel()}
          openAlpha={80}
          style={styles.panel}
        >
          <TrackTypeField
            control={form.control}
            onChange={screen.chooseTrackType}
            style={styles.wide}
          />
          {hasStatusField(trackType) ? (
            <StatusTypeField control={form.control} trackType={trackType} style={styles.wide} />
          ) : null}
          {trackType === TRACK_MONITOR ? (
            <View style={styles.monitorRow}>
              <RequiredDropdown
                control={form.control}
                name="period"
                label="รอบรายงาน"
                choices={PERIOD_CHOICES}
                message="กรุณาระบุ รอบรายงาน"
                active={screen.monitorFieldsActive}
                style={styles.period}
              />
              <RequiredDropdown
                control={form.control}
                name="year"
                label="ปี"
                choices={monitorYearChoices(new Date())}
                message="กรุณาระบุ ปี"
                active={screen.monitorFieldsActive}
                style={styles.year}
              />
            </View>
          ) : null}
          <FormDivider />
        </ConditionPanel>
        {failure !== null ? (
          // Scrolls like the cards it stands for, so a long error text stays readable.
          <ScrollView style={styles.list} contentContainerStyle={styles.failureContent}>
            <RetryFailure failure={failure} onRetry={screen.retry} onSignIn={signInAgain} />
          </ScrollView>
        ) : (
          <PagedList
            items={screen.items}
            renderItem={renderItem}
            keyExtractor={(item) => item.key}
            busy={screen.busy}
            lastPage={screen.lastPage}
            onEndReached={() => void screen.endReached()}
            header={
              screen.total !== null ? (
                <Text
                  style={[textStyles.bodyMedium, styles.count]}
                >{`พบ ${screen.total.toLocaleString('th-TH')} รายการ`}</Text>
              ) : null
            }
            onRefresh={screen.refresh}
            refreshing={screen.refreshing}
            footer={
              <ListEnd
                loading={loading ? 'กำลังโหลด' : null}
                // Offered only while the service is being waited for, not the stored user.
                onCancel={screen.state.kind === 'SearchLoading' ? screen.cancel : undefined}
                failure={
                  screen.pageFailure !== null
                    ? { ...screen.pageFailure, onRetry: screen.retryPage }
                    : null
                }
                complete={screen.lastPage && screen.items.some((item) => item.kind === 'row')}
              />
            }
            style={styles.list}
            contentContainerStyle={styles.cards}
            accessibilityLabel="รายการสถานะ"
          />
        )}
      </View>
      {askingSignOut ? (
        <ConfirmDialog
          title="ออกจากระบบหรือไม่"
          confirmText="ออกจากระบบ"
          cancelText="ยกเลิก"
          onConfirm={signOut}
          onCancel={() => setAskingSignOut(false)}
        />
      ) : null}
    </EIAbg>
  );
}

/**
 * The list and the failure view share flex 1, so either fills what the panel leaves.
 * failureContent uses flexGrow, which fills a tall screen yet lets a long text grow past it and
 * scroll.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  panel: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  wide: { width: '100%' },
  monitorRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, width: '100%' },
  period: { flex: 1 },
  year: { width: 84 },
  list: { flex: 1 },
  cards: { padding: 10, gap: 10 },
  failureContent: { flexGrow: 1 },
  noData: { textAlign: 'center', padding: 16 },
  titleButtons: { flexDirection: 'row', alignItems: 'center' },
  count: { textAlign: 'center' },
});
