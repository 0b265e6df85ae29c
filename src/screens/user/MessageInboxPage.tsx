/*
 * Shows the inbox's messages as a list of cards and acts on a tap. The messages live in the
 * repository's inbox, outside React, so the page subscribes to it and reads `inbox.list` afresh on
 * each redraw. A tap sends the read mark back to the inbox, and the list follows through the same
 * subscription. Once the app scope has started, a user who is not signed in is sent to the sign-in
 * screen instead.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useReducer } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope, useAppScopeStarted } from '../../blocs/app_scope/AppScopeProvider';
import { boundedText } from '../../components/boundedText';
import { EIAbg } from '../../components/EIAbg';
import { shortDateTime } from '../../components/thaiDates';
import type { InboxMessage } from '../../repositories/MessageInbox';
import { useLook } from '../../theme/LookProvider';
import { fonts, textColor, textStyles } from '../../theme/theme';
import { nextPageReplace } from '../routes';
import { reloadOpenTrackScreen } from './openTrackScreen';

/** When a message arrived: "21 ธ.ค. 2569 10:05". */
export const messageTime = (time: number) => shortDateTime(new Date(time));

/**
 * The push messages the signed-in user received, newest first, the unread ones in bold. A tap
 * marks a message read; an update message goes back to the tracking list, reloaded.
 */
export function MessageInboxPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const appScope = useAppScope();
  const started = useAppScopeStarted();
  const store = appScope.korvaneRepository;
  const inbox = store.inbox;
  // The count is never read: changing it is what makes React draw again. The dispatch function
  // keeps its identity, so the effect below needs only `inbox` as a dependency.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { colors } = useLook();

  // Subscribes before loading, so a change announced by the load is not missed. The returned
  // `stop` ends the subscription on unmount or when the inbox is replaced.
  useEffect(() => {
    const stop = inbox.subscribe(redraw);
    void inbox.load();
    return stop;
  }, [inbox]);

  // `signedIn` is acted on only after the start; a page opened earlier waits rather than being
  // sent away too soon.
  useEffect(() => {
    if (started && !store.signedIn) nextPageReplace(navigation, 'UserSignIn');
  }, [started, store, navigation]);

  const open = (message: InboxMessage) => {
    // Not awaited, so the navigation below does not wait for the mark.
    void inbox.markRead(message.id);
    if (!message.update) return;
    // The call both reloads and answers: false puts the tracking list in this page's place,
    // anything truthy means going back is enough.
    if (!reloadOpenTrackScreen()) {
      nextPageReplace(navigation, 'UserTrack');
      return;
    }
    navigation.goBack();
  };

  // The label opens with "ยังไม่อ่าน" for an unread message, because the dot and the bold title
  // tell a screen reader nothing.
  return (
    <EIAbg>
      <FlatList
        data={inbox.list}
        keyExtractor={(message) => message.id}
        accessibilityLabel="ข้อความที่ได้รับ"
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={[textStyles.bodyMedium, styles.empty]}>ยังไม่มีข้อความ</Text>}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.read ? '' : 'ยังไม่อ่าน, '}${boundedText(item.title)}, ${boundedText(item.body)}, ${messageTime(item.time)}`}
            accessibilityHint={item.update ? 'เปิดรายการสถานะ' : undefined}
            onPress={() => open(item)}
            style={({ pressed }) => [
              styles.message,
              { borderColor: colors.softGreen },
              pressed && styles.pressed,
            ]}
          >
            <View style={styles.line}>
              {!item.read ? <View style={[styles.dot, { backgroundColor: colors.green }]} /> : null}
              <Text style={[textStyles.bodyLarge, styles.title, !item.read && styles.unread]}>
                {boundedText(item.title)}
              </Text>
            </View>
            <Text style={textStyles.bodyMedium}>{boundedText(item.body)}</Text>
            <Text style={[textStyles.bodySmall, { color: colors.grey }]}>
              {messageTime(item.time)}
            </Text>
          </Pressable>
        )}
      />
    </EIAbg>
  );
}

/**
 * `title` takes the width the dot leaves, so a long title wraps inside its card. `unread` stands
 * last in the title's style array, which lets its font win over the one before it.
 */
const styles = StyleSheet.create({
  list: { padding: 10, gap: 10 },
  empty: { textAlign: 'center', padding: 24 },
  message: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    gap: 4,
  },
  pressed: { opacity: 0.75 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  title: { flex: 1, color: textColor },
  unread: { fontFamily: fonts.semiBold },
});
