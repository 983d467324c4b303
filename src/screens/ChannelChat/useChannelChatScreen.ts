import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent, ViewToken } from 'react-native';

import type { EChannelRBSheetAction } from '../../constants';
import { setNotificationBadgeCount } from '../../notifications/systemTray';
import {
  setChatScreenChannelId,
  setChatScreenMessagesCount,
  showChatScreenMessagesThrough,
} from '../../state/channelChatScreen/channelChatScreenActions';
import {
  getActiveChannelId,
  getActiveChannelMessageIds,
  getMessageCountByActiveChannel,
  getMessagesForChat,
} from '../../state/channelChatScreen/channelChatScreenSelectors';
import type { ChatViewMessage } from '../../state/channelChatScreen/types';
import { setMessageKept } from '../../state/kept/keptActions';
import type { Message } from '../../state/messages/types';
import {
  getSubscribedChannelsAndMessages,
  markChannelReadIfUnread,
} from '../../state/messages/messagesActions';
import { cancelUpload, deleteReply, retryReply } from '../../state/outbox/outboxActions';
import { getOutboxOfChannel } from '../../state/outbox/outboxSelectors';
import type { OutboxEntry } from '../../state/outbox/types';
import { takeUnreadMark, type UnreadMark } from '../../state/readMarks/lastUnread';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { afterNextPaint } from '../../utils/afterNextPaint';
import type { ChatMarks } from './chatMarks';
import { rbSheetCallback } from './messageActions';
import {
  jumpCount,
  nearOldestShown,
  newestSeenId,
  newMessagesLineId,
  SCROLLED_UP_OFFSET,
} from './readingPosition';

type ChatList = RefObject<FlatList<ChatViewMessage> | null>;

/** Where the unread line sits when the chat opens: near the top of the list. */
const UNREAD_LINE_VIEW_POSITION = 0.9;

/**
 * The route names the chat's channel. Within the app the caller has made it the open one
 * already; a link, a reloaded page or a later link to another chat make it so here. Only a
 * change of the route counts: while the channel's details are on top the open channel is
 * parked on purpose.
 */
function useOpenChannel(routeChannelId: number): number {
  const dispatch = useAppDispatch();
  const activeChannelId = useAppSelector(getActiveChannelId);
  const activeRef = useRef(activeChannelId);
  activeRef.current = activeChannelId;
  useEffect(() => {
    if (routeChannelId !== 0 && routeChannelId !== activeRef.current) {
      dispatch(setChatScreenChannelId(routeChannelId));
    }
  }, [dispatch, routeChannelId]);
  // The fetch and the read marks wait for the chat's first frame: the tap that opened it
  // shows the messages first, and every change to the store redraws what watches it.
  useEffect(
    () =>
      afterNextPaint(() => {
        void dispatch(getSubscribedChannelsAndMessages()).catch(() => undefined);
      }),
    [dispatch],
  );
  useEffect(
    () =>
      afterNextPaint(() => {
        setNotificationBadgeCount(0);
        if (activeChannelId !== 0) dispatch(markChannelReadIfUnread(activeChannelId));
      }),
    [activeChannelId, dispatch],
  );
  return activeChannelId;
}

/**
 * A search result opens the chat at its message, marked; a chat with unread messages opens
 * at the oldest of them, under a "New messages" line. Enough older messages are shown to
 * hold the message, and the list scrolls to it once.
 */
function useOpeningTarget(
  activeChannelId: number,
  targetParam: number | undefined,
  listRef: ChatList,
): { lineId: number; searchTargetId: number } {
  const dispatch = useAppDispatch();
  const [searchTargetId] = useState(() => targetParam ?? 0);
  const [mark, setMark] = useState<UnreadMark | undefined>(undefined);
  const markTaken = useRef(0);
  useEffect(() => {
    if (activeChannelId === 0 || markTaken.current === activeChannelId) return;
    markTaken.current = activeChannelId;
    setMark(dispatch(takeUnreadMark(activeChannelId)));
  }, [activeChannelId, dispatch]);
  const allIds = useAppSelector(getActiveChannelMessageIds);
  const shownCount = useAppSelector((state) => state.ui.channelChatScreen.showMessagesCount);
  const [lineId, setLineId] = useState(0);
  useEffect(() => {
    if (mark !== undefined) setLineId(newMessagesLineId(mark, allIds));
    // Fixed when the mark arrives: later messages do not move the line.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mark]);
  const targetId = searchTargetId !== 0 ? searchTargetId : lineId;
  const targetIndex = targetId === 0 ? -1 : allIds.indexOf(targetId);
  const scrolledTo = useRef(false);
  useEffect(() => {
    if (targetIndex < 0 || scrolledTo.current) return;
    if (targetIndex >= shownCount) {
      dispatch(showChatScreenMessagesThrough(allIds.length, shownCount, targetIndex + 1));
      return;
    }
    scrolledTo.current = true;
    // The unread line goes near the top, so the unread messages fill the screen below it.
    const viewPosition = searchTargetId !== 0 ? 0.5 : UNREAD_LINE_VIEW_POSITION;
    const timer = setTimeout(() => {
      listRef.current?.scrollToIndex({ index: targetIndex, viewPosition, animated: false });
    }, 0);
    return () => clearTimeout(timer);
  }, [targetIndex, shownCount, allIds.length, dispatch, searchTargetId, listRef]);
  return { lineId, searchTargetId };
}

export interface ReadingPosition {
  onViewableItemsChanged: (info: { viewableItems: ViewToken[] }) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onRowLayout: (id: number, height: number) => void;
  scrolledUp: boolean;
  newer: number;
  jumpToLatest: () => void;
}

/**
 * The jump button: how many messages lie below the newest one the reader has seen. Once the
 * reader scrolls, rows near the oldest one drawn call `onNearOldest`.
 */
function useReadingPosition(
  shown: readonly ChatViewMessage[],
  listRef: ChatList,
  onNearOldest: () => void,
): ReadingPosition {
  const [seenId, setSeenId] = useState(0);
  const [scrolledUp, setScrolledUp] = useState(false);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const nearOldestRef = useRef(onNearOldest);
  nearOldestRef.current = onNearOldest;
  const offset = useRef(0);
  // The list takes this once: it reads the current rows and handler through refs.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const onScreen = viewableItems
      .map((token) => (token.item as ChatViewMessage | undefined)?._id)
      .filter((id): id is number => typeof id === 'number');
    setSeenId((seen) => newestSeenId(shownRef.current, seen, onScreen));
    // A chat that has not moved keeps the rows it opened with.
    if (offset.current <= 0) return;
    const places = viewableItems
      .map((token) => token.index)
      .filter((index): index is number => typeof index === 'number');
    if (nearOldestShown(places, shownRef.current.length)) nearOldestRef.current();
  }).current;
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    setScrolledUp(offset.current > SCROLLED_UP_OFFSET);
  }, []);
  // Messages that arrive while the reader is scrolled up go below without moving what they
  // read: the list is set to the offset it had when they arrived plus the height of each new
  // row, once drawn. The total height cannot tell this, because a long chat drops as many of
  // its oldest rows at the far end; and the offset is set, not moved, because a browser may
  // have kept the place itself already (scroll anchoring).
  const newestShown = useRef(shown[0]?._id ?? 0);
  const arrival = useRef({ base: 0, added: 0, rows: new Set<number>() });
  const newest = shown[0]?._id ?? 0;
  if (newest !== newestShown.current) {
    const before = shown.findIndex((m) => m._id === newestShown.current);
    if (before > 0 && offset.current > SCROLLED_UP_OFFSET) {
      if (arrival.current.rows.size === 0) {
        arrival.current = { base: offset.current, added: 0, rows: new Set() };
      }
      for (const m of shown.slice(0, before)) arrival.current.rows.add(m._id);
    }
    newestShown.current = newest;
  }
  const onRowLayout = useCallback(
    (id: number, height: number) => {
      const held = arrival.current;
      if (!held.rows.delete(id) || height <= 0) return;
      held.added += height;
      offset.current = held.base + held.added;
      listRef.current?.scrollToOffset({ offset: offset.current, animated: false });
    },
    [listRef],
  );
  const jumpToLatest = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [listRef]);
  const newer = jumpCount(shown, seenId);
  return { onViewableItemsChanged, onScroll, onRowLayout, scrolledUp, newer, jumpToLatest };
}

/** What the sheet offers for a reply the server has not confirmed. */
export interface ReplyChoice {
  key: 'retry' | 'delete';
  onPress: () => void;
}

export interface MessageSheet {
  pressed: Message | undefined;
  /** The choices of the unconfirmed reply whose marker or bubble was pressed, when one was. */
  replyChoices: readonly ReplyChoice[] | undefined;
  onReplyChoices: (clientId: string) => void;
  onCancelUpload: (clientId: string) => void;
  open: boolean;
  kept: boolean;
  onLongPress: (id: number) => void;
  close: () => void;
  onAction: (action: EChannelRBSheetAction) => void;
  onToggleKeep: () => void;
}

/** The action sheet of a long-pressed message. */
function useMessageSheet(): MessageSheet {
  const dispatch = useAppDispatch();
  const messages = useAppSelector((state) => state.messages);
  const keptIds = useAppSelector((state) => state.kept.ids);
  const [messageIdForRbSheet, setMessageIdForRbSheet] = useState(0);
  const [replyForSheet, setReplyForSheet] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const onLongPress = useCallback((id: number) => {
    setMessageIdForRbSheet(id);
    setReplyForSheet(undefined);
    setOpen(true);
  }, []);
  const onReplyChoices = useCallback((clientId: string) => {
    setMessageIdForRbSheet(0);
    setReplyForSheet(clientId);
    setOpen(true);
  }, []);
  const onCancelUpload = useCallback(
    (clientId: string) => {
      dispatch(cancelUpload(clientId));
    },
    [dispatch],
  );
  const close = useCallback(() => {
    setOpen(false);
  }, []);
  const pressed = messageIdForRbSheet === 0 ? undefined : messages[messageIdForRbSheet];
  const kept = pressed !== undefined && pressed.id in keptIds;
  const reply = useAppSelector((state) =>
    replyForSheet === undefined ? undefined : state.outbox.entries[replyForSheet],
  );
  // A reply under way has no choices: a text on its way cannot be called back, and an upload
  // is stopped from its bubble.
  const replyChoices: ReplyChoice[] | undefined =
    reply?.state !== 'failed'
      ? undefined
      : [
          {
            key: 'retry',
            onPress: () => {
              close();
              void dispatch(retryReply(reply.clientId));
            },
          },
          {
            key: 'delete',
            onPress: () => {
              close();
              dispatch(deleteReply(reply.clientId));
            },
          },
        ];
  return {
    pressed,
    replyChoices,
    onReplyChoices,
    onCancelUpload,
    open,
    kept,
    onLongPress,
    close,
    onAction: (action: EChannelRBSheetAction) => {
      rbSheetCallback(action, pressed, dispatch, close);
    },
    onToggleKeep: () => {
      if (pressed !== undefined) {
        dispatch(setMessageKept(pressed.id, pressed.channelId, !kept));
      }
      close();
    },
  };
}

/** Several end-reached signals in one turn of the event loop load one step of older messages. */
function useLoadOlder(): () => void {
  const dispatch = useAppDispatch();
  const messageCountToShow = useAppSelector(getMessageCountByActiveChannel);
  const endReachedPending = useRef(false);
  const countRef = useRef(messageCountToShow);
  countRef.current = messageCountToShow;
  return useCallback(() => {
    if (endReachedPending.current) return;
    endReachedPending.current = true;
    setTimeout(() => {
      endReachedPending.current = false;
      dispatch(setChatScreenMessagesCount(countRef.current));
    }, 0);
  }, [dispatch]);
}

export interface ChannelChatModel {
  activeChannelId: number;
  messages: readonly ChatViewMessage[];
  /** The open channel's replies the server has not confirmed, oldest first. */
  pending: readonly OutboxEntry[];
  listRef: ChatList;
  marks: ChatMarks;
  reading: ReadingPosition;
  sheet: MessageSheet;
  onEndReached: () => void;
  androidMultiMediaModalOpen: boolean;
  toggleAndroidMultiMediaModal: () => void;
}

/**
 * The chat screen's state: the open channel, the rows shown, where the list opens and where
 * the reader is, and the message sheet. `routeChannelId` and `targetParam` come from the route.
 */
export function useChannelChatScreen(
  routeChannelId: number,
  targetParam: number | undefined,
): ChannelChatModel {
  const activeChannelId = useOpenChannel(routeChannelId);
  const messages = useAppSelector(getMessagesForChat);
  const pending = useAppSelector((state) => getOutboxOfChannel(state, activeChannelId));
  const listRef = useRef<FlatList<ChatViewMessage>>(null);
  const { lineId, searchTargetId } = useOpeningTarget(activeChannelId, targetParam, listRef);
  const onEndReached = useLoadOlder();
  const reading = useReadingPosition(messages, listRef, onEndReached);
  const { onRowLayout } = reading;
  const marks = useMemo(
    () => ({ lineId, highlightId: searchTargetId, onRowLayout }),
    [lineId, searchTargetId, onRowLayout],
  );
  const sheet = useMessageSheet();
  const [androidMultiMediaModalOpen, setAndroidMultiMediaModalOpen] = useState(false);
  const toggleAndroidMultiMediaModal = useCallback(() => {
    setAndroidMultiMediaModalOpen((open) => !open);
  }, []);
  return {
    activeChannelId,
    messages,
    pending,
    listRef,
    marks,
    reading,
    sheet,
    onEndReached,
    androidMultiMediaModalOpen,
    toggleAndroidMultiMediaModal,
  };
}
