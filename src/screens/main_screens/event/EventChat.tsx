/*
 * Draws the message board of one event and sends what the user types. The stored user id and
 * language are read first, then the fetched messages go into `loaded`, while messages typed here
 * wait in `outbox` until a fetch made after sending succeeds. `chatRows` merges both into rows,
 * which are reversed for an inverted list and drawn by the memoised `Bubble`. The `live` ref is
 * shared by the loading and sending steps, so that a reply arriving after the screen has closed
 * does not touch its state. Reporting and blocking are handed to `MessageActions` and
 * `ReportDialog`, each opened by setting its target.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RouteProp, useLocale, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Message from '../../../../assets/svg/message.svg';
import type { RootStackParamList } from '../../../base/routes';
import { sessionStore } from '../../../base/sessionStore';
import { useHost } from '../../../base/useHost';
import { formatText } from '../../../core/localization/formatText';
import { useT } from '../../../core/localization/LocalizationContext';
import { Text, TextInput } from '../../../core/utilities/AppText';
import { accentColor, darkColor, failureRed, greyColor } from '../../../core/utilities/colors';
import { HiddenMark } from '../../../core/utilities/elements/HiddenMark';
import { ForwardIcon } from '../../../core/utilities/elements/ForwardIcon';
import { imageVariants } from '../../../core/utilities/elements/imageProvider';
import { PictureView } from '../../../core/utilities/elements/PictureView';
import { translateText } from '../../../core/utilities/translateText';
import { displayText, fetchMessages, getEventDetails, sendMessage } from '../../../data/api';
import type { JsonObject } from '../../../data/model/json';
import { MessageActions, type MessageOfOther } from '../reports/MessageActions';
import { ReportDialog } from '../reports/ReportDialog';
import { type ChatRow, chatRows, initialOf, type Outgoing } from './chatMessages';
import { useMessageTranslation } from './messageTranslations';

const BLUE_GREY = '#C2CFD6';

/** How many rows the list draws at a time; only those near the screen exist. */
export const chatListWindow = { initialNumToRender: 14, maxToRenderPerBatch: 10, windowSize: 3 };

/**
 * The phases keep "not answered yet" apart from "answered with no messages": a ready list may be
 * empty. Error text exists only in `failed` and messages only in `ready`, so the phase must be
 * checked before either is read.
 */
type Loaded =
  | { phase: 'waiting' }
  | { phase: 'failed'; error: string }
  | { phase: 'ready'; messages: JsonObject[] };

/** The message board of one event: everyone's messages, translated, and the user's own to send. */
export function EventChat() {
  // Route params can come from an address, so their declared types are not relied on at run time:
  // whatever is not a string becomes ''. With an empty `eventId` the title lookup below is
  // skipped.
  const { params } = useRoute<RouteProp<RootStackParamList, 'EventChat'>>();
  const eventId = typeof params?.eventId === 'string' ? params.eventId : '';
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const host = useHost();
  const t = useT();
  const insets = useSafeAreaInsets();
  const rtl = useLocale().direction === 'rtl';
  const [title, setTitle] = useState(typeof params?.title === 'string' ? params.title : '');
  const [image, setImage] = useState(typeof params?.image === 'string' ? params.image : '');
  // null means the store has not been read yet; a missing id becomes '' once it has.
  // `_sendMessage` tells the two apart and refuses to send only while this is null.
  const [userId, setUserId] = useState<string | null>(null);
  const [language, setLanguage] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<Loaded>({ phase: 'waiting' });
  // Messages written here that no successful reload has replaced yet, in the order they were
  // typed. Kept apart from `loaded`, so that a reload can swap the whole fetched list without
  // losing a message that is still under way or has failed.
  const [outbox, setOutbox] = useState<Outgoing[]>([]);
  const [input, setInput] = useState('');
  const [actionsFor, setActionsFor] = useState<MessageOfOther | null>(null);
  const [reporting, setReporting] = useState<{ type: 'message'; id: string } | null>(null);
  const list = useRef<FlatList<ChatRow>>(null);
  const live = useRef(true);

  // Waiting one frame gives rows set just before the call a chance to be drawn first. No list is
  // mounted while the spinner, the error or the empty picture is showing, and the optional call
  // then does nothing.
  const _scrollToBottom = useCallback(() => {
    // The list is drawn from the bottom up: offset 0 shows the newest message.
    requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: true }));
  }, []);

  // Fetches the whole list again and reports success as a boolean instead of throwing. `_deliver`
  // depends on that result: it drops its sent messages only after a true.
  const _load = useCallback(async () => {
    try {
      const messages = await fetchMessages(eventId);
      if (!live.current) return true;
      setLoaded({ phase: 'ready', messages });
      return true;
    } catch (error) {
      if (live.current) {
        // A failed refresh keeps the messages already on show; the error takes over only when
        // nothing has been loaded yet. The functional form reads the phase as it is now, not as it
        // was when the request began.
        setLoaded((now) =>
          now.phase === 'ready' ? now : { phase: 'failed', error: displayText(error) },
        );
      }
      return false;
    }
  }, [eventId]);

  useEffect(() => {
    // Set again on each run, because the cleanup of the run before has turned it false. Without
    // this, a change of `eventId` would leave the screen ignoring its replies.
    live.current = true;
    void (async () => {
      const id = (await sessionStore.getString('id')) ?? '';
      const lang = (await sessionStore.getString('selected_language')) ?? '';
      if (!live.current) return;
      // Id and language are set before the messages are fetched, so when the first rows appear
      // `chatRows` already has the id it needs to tell own messages from others'.
      setUserId(id);
      setLanguage(lang);
      await _load();
      _scrollToBottom();
    })();
    return () => {
      live.current = false;
    };
  }, [_load, _scrollToBottom]);

  // Opened by its address, the chat finds its event's title and picture itself.
  useEffect(() => {
    // Does nothing when the opener passed a title. After a lookup the new title makes the effect
    // run once more, and it stops here.
    if (title !== '' || eventId === '') return;
    // Belongs to this run alone, unlike `live`: when the event or title changes, a late answer to
    // the former lookup is dropped even though the screen is still open.
    let on = true;
    void getEventDetails(eventId)
      .then(async (event) => {
        // Title and picture are set together once the translation is there, so the heading does
        // not first flash the untranslated title. If the lookup or the translation fails, the
        // heading stays as it was and the chat works on.
        const translated = await translateText(event.title);
        if (on) {
          setTitle(translated);
          setImage(event.image ?? '');
        }
      })
      .catch(() => undefined);
    return () => {
      on = false;
    };
  }, [eventId, title]);

  // Takes one outbox item through sending to sent or failed. It serves both a new message and a
  // retry, and catches a refused send itself, so callers can leave the promise unawaited.
  const _deliver = useCallback(
    async (item: Outgoing) => {
      // Finds the item by `localId` in the newest outbox, so several messages being sent at once
      // do not overwrite each other's state.
      const mark = (delivery: Outgoing['delivery']) =>
        setOutbox((o) => o.map((x) => (x.localId === item.localId ? { ...x, delivery } : x)));
      // Changes nothing for a new message, which starts out as sending. On a retry it clears the
      // failed state, and with it the failure row and its button.
      mark('sending');
      try {
        await sendMessage(host, eventId, item.text, userId ?? '');
      } catch {
        if (live.current) mark('failed');
        return;
      }
      if (!live.current) return;
      // Marked before the reload, since the filter below removes whatever is marked sent, not just
      // this item. If message A was sent but its reload failed, A stays on show; when B is sent
      // later and its reload succeeds, both go.
      mark('sent');
      // The service's list now holds what was sent; ours goes once it is in.
      if (await _load()) setOutbox((o) => o.filter((x) => x.delivery !== 'sent'));
      _scrollToBottom();
    },
    [host, eventId, userId, _load, _scrollToBottom],
  );

  // Blank text, or a press before the user id has been read, does nothing and leaves the input as
  // it is.
  const _sendMessage = () => {
    const text = input.trim();
    if (text === '' || userId === null) return;
    const now = new Date();
    // The printed date goes no finer than a second, so the random part keeps two messages sent
    // within the same second apart. Delivery marks, retry and row keys all rest on this id being
    // unique.
    const item: Outgoing = {
      localId: `${now.toString()}#${Math.random()}`,
      text,
      delivery: 'sending',
      createdAt: now.toISOString(),
    };
    // The message is on show before the request starts, and the input can be cleared at once: if
    // sending fails, the text survives in the outbox and is resent from there.
    setOutbox((o) => [...o, item]);
    setInput('');
    _scrollToBottom();
    void _deliver(item);
  };

  // Until a list has been loaded the fetched part counts as empty, so messages from the outbox can
  // be shown while the first fetch is running or after it has failed.
  const rows = useMemo(
    () => chatRows(loaded.phase === 'ready' ? loaded.messages : [], outbox, userId ?? ''),
    [loaded, outbox, userId],
  );
  // Newest first, for a list drawn from the bottom up.
  const reversed = useMemo(() => [...rows].reverse(), [rows]);
  // Matches a row's key against `o:` plus the `localId`, so the keys `chatRows` gives to outgoing
  // rows must keep that form. The same item is sent again, which keeps its place and its creation
  // time. An item that is not marked failed is left alone, so pressing again while it is being
  // resent does not send it twice.
  const retry = useCallback(
    (key: string) => {
      const item = outbox.find((o) => `o:${o.localId}` === key);
      if (item && item.delivery === 'failed') void _deliver(item);
    },
    [outbox, _deliver],
  );

  let area;
  // The outbox outranks both the spinner and the error. With one unsent message and a failed first
  // fetch, for example, the user sees that message and its retry button instead of the error text.
  if (loaded.phase === 'waiting' && outbox.length === 0) {
    area = (
      <View style={styles.centre}>
        <ActivityIndicator testID="chat-waiting" color={accentColor} size="large" />
      </View>
    );
  } else if (loaded.phase === 'failed' && outbox.length === 0) {
    area = (
      <View style={styles.centre}>
        <Text testID="chat-error" style={styles.error}>
          {formatText(t('chatError', 'Error: {error}'), { error: loaded.error })}
        </Text>
      </View>
    );
  } else if (rows.length === 0) {
    area = (
      <View style={styles.centre} testID="chat-empty">
        <Message width={240} height={240} color={BLUE_GREY} />
        <Text style={styles.empty}>{t('noMessages', 'No Message Found')}</Text>
      </View>
    );
  } else {
    // `data` must be the reversed rows, because `inverted` puts the first item at the bottom. The
    // labels are translated here and passed down as plain strings, which compare equal from one
    // render to the next and so do not defeat the memo on `Bubble`.
    area = (
      <FlatList
        ref={list}
        testID="chat-list"
        inverted
        data={reversed}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <Bubble
            row={item}
            language={language}
            onRetry={retry}
            onActions={setActionsFor}
            retryLabel={t('sendAgain', 'Send again')}
            notSent={t('notSent', 'Not sent')}
            actionsLabel={t('messageActions', 'Message options')}
          />
        )}
        contentContainerStyle={styles.listContent}
        {...chatListWindow}
      />
    );
  }

  // The unseen view after the heading has the same size as the back button and keeps the title
  // centred. Back pops when there is something to pop; a chat opened by its address is replaced by
  // its event's page.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="event-chat"
    >
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <Pressable
          testID="chat-back"
          accessibilityRole="button"
          accessibilityLabel={t('back', 'Go Back')}
          hitSlop={8}
          onPress={() =>
            navigation.canGoBack()
              ? navigation.goBack()
              : navigation.replace('EventPage', { eventId })
          }
          style={styles.back}
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={darkColor}
            style={rtl ? styles.flipped : null}
          />
        </Pressable>
        <View style={styles.heading}>
          <View style={styles.avatarPicture}>
            <PictureView
              reference={image}
              variant={imageVariants.imageContainer}
              style={StyleSheet.absoluteFill}
              accessibilityLabel={title}
            />
          </View>
          <Text
            testID="chat-title"
            accessibilityRole="header"
            numberOfLines={1}
            style={styles.title}
          >
            {title}
          </Text>
        </View>
        <View style={styles.back} />
      </View>

      <View style={styles.area}>{area}</View>

      <View style={[styles.inputRow, { paddingBottom: 10 + insets.bottom }]}>
        <View style={styles.frame}>
          <TextInput
            testID="chat-input"
            value={input}
            onChangeText={setInput}
            placeholder={t('chatHint', 'Type your message...')}
            placeholderTextColor={greyColor}
            accessibilityLabel={t('chatHint', 'Type your message...')}
            onSubmitEditing={_sendMessage}
            style={styles.input}
            multiline={false}
          />
        </View>
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={t('sendMessage', 'Send')}
          onPress={_sendMessage}
          hitSlop={6}
        >
          <ForwardIcon name="send" size={32} color={accentColor} />
        </Pressable>
      </View>
      <MessageActions
        message={actionsFor}
        onClose={() => setActionsFor(null)}
        onReport={(id) => {
          // The menu closes in the same update that opens the report dialog, so the two are not on
          // screen together.
          setActionsFor(null);
          setReporting({ type: 'message', id });
        }}
        onBlocked={() => {
          // Blocking someone can change what the service returns, so the messages are read again.
          // If that read fails, those on show stay.
          setActionsFor(null);
          void _load();
        }}
      />
      <ReportDialog target={reporting} onClose={() => setReporting(null)} />
    </KeyboardAvoidingView>
  );
}

/**
 * Memoised because each key typed into the input renders the whole screen again. The rows come
 * from `useMemo` and the handlers are stable between outbox changes, so typing leaves the bubbles
 * alone.
 */
const Bubble = memo(function Bubble({
  row,
  language,
  onRetry,
  onActions,
  retryLabel,
  notSent,
  actionsLabel,
}: {
  row: ChatRow;
  language: string | null;
  onRetry: (key: string) => void;
  onActions: (message: MessageOfOther) => void;
  retryLabel: string;
  notSent: string;
  actionsLabel: string;
}) {
  // Called before the branch, since a hook has to run on every render whichever side the bubble is
  // drawn on.
  const text = useMessageTranslation(language, row.messageId, row.text);
  if (row.own) {
    return (
      <View style={styles.ownRow} testID="chat-bubble">
        <View
          style={[
            styles.bubble,
            styles.ownBubble,
            row.delivery === 'failed' && styles.failedBubble,
          ]}
          testID="chat-own"
        >
          <Text style={styles.ownText}>{text}</Text>
          {row.hidden ? <HiddenMark testID="chat-hidden" /> : null}
        </View>
        {row.delivery === 'failed' ? (
          <View style={styles.failedRow} testID="chat-failed">
            <MaterialIcons name="error-outline" size={16} color={failureRed} />
            <Text style={styles.failedText}>{notSent}</Text>
            <Pressable
              testID="chat-retry"
              accessibilityRole="button"
              onPress={() => onRetry(row.key)}
              hitSlop={6}
            >
              <Text style={styles.retry}>{retryLabel}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }
  // The round initial is kept from screen readers because the full name is read out in the bubble
  // beside it. The options button needs both the message id and the sender id; without either, it
  // is left out. The casts repeat that check, which TypeScript does not carry into the press
  // handler.
  return (
    <View style={styles.otherRow} testID="chat-bubble">
      <View
        style={styles.initial}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.initialText}>{initialOf(row.name)}</Text>
      </View>
      <View style={[styles.bubble, styles.otherBubble]} testID="chat-other">
        <Text style={styles.name}>{row.name}</Text>
        <Text style={styles.otherText}>{text}</Text>
        {row.hidden ? <HiddenMark testID="chat-hidden" /> : null}
      </View>
      {row.messageId !== null && row.senderId !== null ? (
        <Pressable
          testID="chat-more"
          accessibilityRole="button"
          accessibilityLabel={actionsLabel}
          hitSlop={8}
          style={styles.more}
          onPress={() =>
            onActions({
              messageId: row.messageId as string,
              senderId: row.senderId as string,
              name: row.name,
            })
          }
        >
          <MaterialIcons name="more-vert" size={20} color={greyColor} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * On the web, `left` stays left in a right-to-left language, while `start` follows the direction
 * of the text. The cast is needed because React Native's type for `textAlign` does not list
 * `start`.
 */
const start = Platform.OS === 'web' ? ('start' as 'left') : 'left';

/**
 * Circles have a radius of half their side: 36 with 18, and 32 with 16. Each bubble's square
 * corner is given as start or end, so it changes sides with the writing direction. `back` sizes
 * both the back button and its empty counterpart, so the two change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  flipped: { transform: [{ scaleX: -1 }] },
  heading: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  avatarPicture: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: darkColor },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 14, color: darkColor, textAlign: 'center' },
  empty: { fontSize: 16, color: greyColor, marginTop: 8 },
  listContent: { paddingHorizontal: 12, paddingVertical: 12 },
  ownRow: { alignItems: 'flex-end', marginVertical: 4 },
  otherRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginVertical: 4 },
  bubble: { maxWidth: '78%', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12 },
  ownBubble: { backgroundColor: accentColor, borderBottomEndRadius: 0 },
  failedBubble: { opacity: 0.7 },
  ownText: { color: '#FFFFFF', fontSize: 14, textAlign: start },
  otherBubble: { backgroundColor: '#EEEEEE', borderBottomStartRadius: 0 },
  name: { fontSize: 12, fontWeight: '700', color: '#455A64', textAlign: start },
  otherText: { fontSize: 14, color: '#212121', textAlign: start },
  initial: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { alignSelf: 'center', padding: 2 },
  initialText: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  failedText: { fontSize: 12, color: failureRed },
  retry: { fontSize: 12, fontWeight: '700', color: accentColor, textDecorationLine: 'underline' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  frame: {
    flex: 1,
    borderWidth: 1.5,
    borderColor: accentColor,
    borderRadius: 24,
    paddingHorizontal: 14,
  },
  input: { height: 44, fontSize: 14, color: darkColor, textAlign: start },
});
