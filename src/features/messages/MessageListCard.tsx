/*
 * Draws one message as a card whose look depends on the message and on the box it is listed in.
 * The flags for unread and new reply are worked out once, then steer the colours, the header icon,
 * the reply count and the latest reply block, so these parts agree. The card holds no state: taps
 * go to the caller's callbacks, and the busy props come back to show a spinner and block the
 * button. Text from the server is stripped of HTML before a body is shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { asMap, dateTimeText, displayText, stripHtml, text, type JsonRecord } from '@/core/values';
import { Button } from '@/ui/Button';
import { makeStyles } from '@/ui/makeStyles';
import { radii, useAppTheme } from '@/ui/theme';

import {
  counterpartLine,
  hasAttachment,
  messageChip,
  messageFlags,
  messageTitle,
  replyCountText,
  type MessageBox,
} from './messageFlags';
import { MessageChip, MessageMetaRow } from './MessageParts';
import { cardPalette, latestReplyPalette, messagesTheme } from './messagesTheme';

export interface MessageListCardProps {
  message: JsonRecord;
  /**
   * Goes to the flag, chip and counterpart helpers, so one record can read differently in Inbox
   * and Sent.
   */
  box: MessageBox;
  /**
   * Called by a tap on the card as well as by the Open button. Like the other callbacks it gets no
   * argument, so the caller binds the message.
   */
  onOpen: () => void;
  onReply: () => void;
  onDelete: () => void;
  onDownload: () => void;
  /** Its attachment is downloading: the button shows its spinner and takes no tap. */
  downloading?: boolean;
  /** It is being trashed: Delete shows its spinner and takes no tap. */
  deleting?: boolean;
  /** A reply to it is on its way: Reply shows its spinner and takes no tap. */
  replying?: boolean;
}

/**
 * A new reply wins over unread: with both true the icon is 'chat-processing-outline'.
 */
function headerIcon(unread: boolean, newReply: boolean): string {
  if (newReply) return 'chat-processing-outline';
  return unread ? 'email-alert-outline' : 'email-outline';
}

/** One message of a box: flags, meta rows, body, latest reply and its four actions. */
export function MessageListCard({
  message,
  box,
  onOpen,
  onReply,
  onDelete,
  onDownload,
  downloading = false,
  deleting = false,
  replying = false,
}: MessageListCardProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const { unread, newReply } = messageFlags(message, box);
  // Either flag is enough for the highlighted palette; the icon and the reply count row show when
  // it is a new reply.
  const palette = cardPalette(theme, unread || newReply);
  const chip = messageChip(message, box);
  // Decides both the file name row and the Download button, so the two appear and disappear
  // together.
  const withAttachment = hasAttachment(message);
  const title = messageTitle(message);
  // Stripped before the empty check further down, so a body that strips to nothing leaves no empty
  // text block in the card.
  const body = stripHtml(text(message.body));

  // The shadow belongs to the outer View because the gradient card clips its overflow, which on
  // iOS would cut off a shadow of its own. Its size follows the palette: an elevation of 3 gives a
  // radius of 6 and a downward offset of 3. `accessible={false}` on the Pressable keeps it from
  // merging its children into one element, so a screen reader can still reach each button. A press
  // on an enabled button is handled by that button and does not also open the message.
  return (
    <View
      testID="message-card"
      style={[
        styles.shadow,
        {
          elevation: palette.elevation,
          shadowColor: palette.shadow,
          shadowRadius: palette.elevation * 2,
          shadowOffset: { width: 0, height: palette.elevation },
        },
      ]}
    >
      {/* A tap anywhere opens the message; the Open button is the accessible way to it. */}
      <Pressable onPress={onOpen} accessible={false} focusable={false}>
        <LinearGradient
          colors={palette.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[
            styles.card,
            palette.edge ? { borderWidth: 1.2, borderColor: palette.edge } : null,
          ]}
        >
          <View style={styles.header}>
            <View
              style={[styles.iconSquare, { backgroundColor: palette.iconSquare }]}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <Icon source={headerIcon(unread, newReply)} size={22} color={palette.accent} />
            </View>
            <View style={styles.headerText}>
              <Text variant="titleMedium" numberOfLines={2} style={styles.title}>
                {title}
              </Text>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.counterpart}>
                {counterpartLine(message, box)}
              </Text>
            </View>
            {chip ? <MessageChip label={chip} color={messagesTheme(theme).chip} /> : null}
          </View>

          <View style={styles.metaRows}>
            <MessageMetaRow
              icon="clock-outline"
              text={dateTimeText(message.created_at)}
              highlight={false}
            />
            {withAttachment ? (
              <MessageMetaRow
                icon="paperclip"
                text={displayText(message.file_name)}
                highlight={false}
              />
            ) : null}
            <MessageMetaRow
              icon="forum-outline"
              text={replyCountText(message)}
              highlight={newReply}
            />
          </View>

          {body !== '' ? (
            <Text numberOfLines={3} ellipsizeMode="tail" style={styles.body}>
              {body}
            </Text>
          ) : null}

          <LatestReply reply={asMap(message.latest_reply)} newReply={newReply} />

          {/* In pairs that wrap as one: on a narrow screen no button is left on a row alone. */}
          <View style={styles.buttons}>
            <View style={styles.pair}>
              {withAttachment ? (
                <Button
                  mode="outlined"
                  icon="download"
                  compact
                  onPress={onDownload}
                  loading={downloading}
                  disabled={downloading}
                >
                  Download
                </Button>
              ) : null}
              <Button mode="outlined" icon="eye-outline" compact onPress={onOpen}>
                Open
              </Button>
            </View>
            <View style={styles.pair}>
              <Button
                mode="text"
                icon="delete-outline"
                compact
                onPress={onDelete}
                loading={deleting}
                disabled={deleting}
              >
                Delete
              </Button>
              <Button
                mode="contained"
                icon="reply"
                compact
                onPress={onReply}
                loading={replying}
                disabled={replying}
              >
                Reply
              </Button>
            </View>
          </View>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Draws the newest reply as a tinted block inside the card. The caller passes the field through
 * `asMap`, so the absence of a reply is recognised by a record without keys and not by null.
 */
function LatestReply({ reply, newReply }: { reply: JsonRecord; newReply: boolean }) {
  const theme = useAppTheme();
  const styles = useStyles();
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and a card can gain its first reply after a reload.
  if (Object.keys(reply).length === 0) return null;
  // Depends on the new reply flag alone, so a message that is merely unread does not highlight its
  // old reply.
  const palette = latestReplyPalette(theme, newReply);
  // If nothing is left after stripping, the heading with the sender's name stands alone.
  const body = stripHtml(text(reply.body));
  return (
    <View
      testID="latest-reply"
      style={[styles.latest, { backgroundColor: palette.fill, borderColor: palette.edge }]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon source="reply-all" size={18} color={palette.icon} />
      </View>
      <View style={styles.latestText}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.latestHeading, { color: palette.heading }]}
        >
          {`Latest reply - ${displayText(reply.sender_name)}`}
        </Text>
        {body !== '' ? (
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.latestBody}>
            {body}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `shadow` and `card` share one corner radius and must keep doing so, or the shadow would show
 * past the card's corners. A `shadowOpacity` of 1 leaves the strength to the palette's shadow
 * colour. `flex: 1` on the text columns makes long titles and names shrink or wrap beside the icon
 * and chip instead of pushing them out. Wrapping is set on `buttons` and not on `pair`, so a
 * narrow screen moves two buttons down together.
 */
const useStyles = makeStyles((theme) => ({
  shadow: {
    borderRadius: radii.card,
    marginBottom: 14,
    shadowOpacity: 1,
  },
  card: { borderRadius: radii.card, padding: 14, gap: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  iconSquare: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  counterpart: { color: messagesTheme(theme).meta, fontWeight: '700' },
  metaRows: { gap: 4 },
  body: { color: messagesTheme(theme).body },
  latest: {
    flexDirection: 'row',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  latestText: { flex: 1, gap: 2 },
  latestHeading: { fontWeight: '900' },
  latestBody: { color: messagesTheme(theme).body },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 6,
  },
  pair: { flexDirection: 'row', gap: 6 },
}));
