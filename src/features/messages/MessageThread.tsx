/*
 * Draws a message and its replies as one scrolling list of bubbles. The message itself is the
 * list's header and the replies are its rows, so both scroll together and go through the same
 * bubble component. Fields are turned into plain strings here, before they reach a bubble. A
 * download button exists only where a record has an attachment; pressing it hands that record to
 * the parent, whose callback also tells which buttons are busy.
 */
import { FlatList, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import {
  dateTimeText,
  displayText,
  safeInt,
  stripHtml,
  text,
  type JsonRecord,
} from '@/core/values';
import { Button } from '@/ui/Button';
import { makeStyles } from '@/ui/makeStyles';

import { hasAttachment, messageReplies, senderName } from './messageFlags';
import { messagesTheme } from './messagesTheme';

/**
 * The message, then its replies in the order received; each with its own download button. One
 * virtualised list, so a long thread draws only what is near the screen.
 */
export function MessageThread({
  message,
  onDownload,
  isDownloading = notDownloading,
  contentStyle,
}: {
  message: JsonRecord;
  onDownload: (record: JsonRecord) => void;
  /** True while that post's file downloads: its button shows busy. */
  isDownloading?: (record: JsonRecord) => boolean;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const replies = messageReplies(message);
  // Returns undefined rather than a handler that does nothing, because the bubble takes a missing
  // handler as the sign to leave the button out.
  const downloadOf = (record: JsonRecord) =>
    hasAttachment(record) ? () => onDownload(record) : undefined;
  // The rows depend on the busy callback as well as on the replies, so it is passed as extra data:
  // a list compares its props and would not see a change that lies outside them. The message is
  // drawn with mine false even in the Sent box, while a reply is the user's own only when is_mine
  // reads as 1. The heading above the replies is left out when there are none.
  return (
    <FlatList
      data={replies}
      keyExtractor={indexKey}
      extraData={isDownloading}
      contentContainerStyle={[styles.thread, contentStyle]}
      initialNumToRender={8}
      ListHeaderComponent={
        <View style={styles.thread}>
          <ThreadBubble
            sender={senderName(message)}
            time={dateTimeText(message.created_at)}
            body={stripHtml(text(message.body))}
            fileName={displayText(message.file_name)}
            mine={false}
            onDownload={downloadOf(message)}
            downloading={isDownloading(message)}
          />
          {replies.length > 0 ? (
            <Text variant="titleSmall" accessibilityRole="header" style={styles.heading}>
              Replies
            </Text>
          ) : null}
        </View>
      }
      renderItem={({ item: reply }) => (
        <ThreadBubble
          sender={displayText(reply.sender_name)}
          time={dateTimeText(reply.created_at)}
          body={stripHtml(text(reply.body))}
          fileName={displayText(reply.file_name)}
          mine={safeInt(reply.is_mine) === 1}
          onDownload={downloadOf(reply)}
          downloading={isDownloading(reply)}
        />
      )}
    />
  );
}

/**
 * Default for callers that do not track downloads; no button then shows as busy.
 */
function notDownloading(): boolean {
  return false;
}

/**
 * The position serves as key, since replies need not carry an id and two may be identical. This
 * suits rows that keep no state of their own and are shown in the order received.
 */
function indexKey(_item: unknown, index: number): string {
  return String(index);
}

interface ThreadBubbleProps {
  sender: string;
  time: string;
  body: string;
  /**
   * May be empty even though there is an attachment; the button then reads just "Download".
   */
  fileName: string;
  mine: boolean;
  /**
   * Left out for a post without an attachment.
   */
  onDownload?: () => void;
  downloading: boolean;
}

/** One post of a thread; the student's own posts differ only in colour. */
function ThreadBubble({
  sender,
  time,
  body,
  fileName,
  mine,
  onDownload,
  downloading,
}: ThreadBubbleProps) {
  const styles = useStyles();
  // A running download disables the button too, so a second press cannot start the same file
  // again. The label for screen readers puts "Download" before the file name, which the visible
  // text leaves out.
  return (
    <View
      testID={mine ? 'bubble-mine' : 'bubble'}
      style={[styles.bubble, mine ? styles.mine : styles.theirs]}
    >
      <View style={styles.top}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.sender}>
          {sender}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <Text>{body}</Text>
      {onDownload ? (
        <Button
          mode="outlined"
          icon="download"
          compact
          onPress={onDownload}
          loading={downloading}
          disabled={downloading}
          style={styles.download}
          accessibilityLabel={fileName === '' ? 'Download' : `Download ${fileName}`}
        >
          {fileName === '' ? 'Download' : fileName}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The thread style is used twice, for the list's content and for its header, so the gap between
 * message and heading equals the gap between replies.
 */
const useStyles = makeStyles((theme) => ({
  thread: { alignSelf: 'stretch', gap: 10 },
  heading: { fontWeight: '700', marginTop: 4 },
  bubble: { borderRadius: 14, borderWidth: 1, padding: 12, gap: 6 },
  mine: {
    backgroundColor: messagesTheme(theme).bubbleMineFill,
    borderColor: messagesTheme(theme).bubbleMineEdge,
  },
  theirs: {
    backgroundColor: messagesTheme(theme).bubbleFill,
    borderColor: messagesTheme(theme).bubbleEdge,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sender: { flex: 1, fontWeight: '900' },
  time: { fontSize: 12, fontWeight: '700', color: messagesTheme(theme).time },
  download: { alignSelf: 'flex-start' },
}));
