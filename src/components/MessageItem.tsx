/*
 * Renders an array of messages as a virtualised list and hands taps back to the owner, keeping no
 * state of its own. The list gives each message, with the two optional callbacks, to a memoised
 * row, which first normalises the fields that may be absent and then picks a tappable or a plain
 * form for the reply and the quote. List and row draw on one themed style hook, so both follow the
 * palette.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import Image from './image/Image';
import type { MessageRow } from '../store/models/newsModel';
import { themedStyles } from '../core/appearance';

type Props = {
  /**
   * Pass a new array to change the rows: FlatList compares its props by reference, so pushing into
   * the same array may not show.
   */
  data: readonly MessageRow[];
  /** A tap on a message's reply text; without it the text is not tappable. */
  onReply?: (message: MessageRow) => void;
  /** A tap on the quoted comment; without it the box is not tappable. */
  onRouterCommentDetail?: (message: MessageRow) => void;
  /** Drawn above the rows inside the same scroll (the list of a screen is its whole page). */
  ListHeaderComponent?: React.ComponentProps<typeof FlatList>['ListHeaderComponent'];
};

/**
 * Accepts unknown so that null, undefined and numbers all count as absent. Text of spaces only
 * still passes, since nothing is trimmed.
 */
const nonEmpty = (text: unknown): text is string => typeof text === 'string' && text !== '';

type RowProps = Omit<Props, 'data' | 'ListHeaderComponent'> & { message: MessageRow };

/**
 * The memo compares props shallowly: a message edited in place keeps its old row, and callbacks
 * created anew on each owner render make every mounted row render again.
 */
const MessageRowView = memo(function MessageRowView({
  message,
  onReply,
  onRouterCommentDetail,
}: RowProps) {
  const styles = useStyles();
  const name = message.commentUser?.userName ?? '';
  const avatar = message.commentUser?.avatarUrl;
  // A non-empty reason switches the headline, adds the reason line and keeps the quote untappable
  // even when its callback is given.
  const deleted = nonEmpty(message.deleteReason);
  // Null stands for "draw no block", so an empty reply leaves neither a gap nor a blank button.
  const reply = nonEmpty(message.commentContent) ? message.commentContent : null;
  const quoted = nonEmpty(message.beCommentedContent) ? message.beCommentedContent : null;
  return (
    <View style={styles.row}>
      {nonEmpty(avatar) ? (
        <Image
          source={{ uri: avatar }}
          style={styles.avatar}
          cachePolicy="memory-disk"
          accessibilityLabel={`头像 ${name}`}
        />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.time}>{message.commentTime}</Text>
        <Text style={styles.what}>{deleted ? '您有一条评论被删除' : '回复了您的评论'}</Text>
        {reply !== null ? (
          onReply ? (
            <Pressable
              onPress={() => onReply(message)}
              accessibilityRole="button"
              accessibilityLabel={reply}
              accessibilityHint={`回复${name}`}
            >
              <Text style={styles.reply}>{reply}</Text>
            </Pressable>
          ) : (
            <Text style={styles.reply}>{reply}</Text>
          )
        ) : null}
        {quoted !== null ? (
          onRouterCommentDetail && !deleted ? (
            <Pressable
              style={styles.quoted}
              onPress={() => onRouterCommentDetail(message)}
              accessibilityRole="button"
              accessibilityLabel={quoted}
              accessibilityHint="查看评论详情"
            >
              <Text style={styles.quotedText} numberOfLines={2}>
                {quoted}
              </Text>
            </Pressable>
          ) : (
            <View style={styles.quoted}>
              <Text style={styles.quotedText} numberOfLines={2}>
                {quoted}
              </Text>
            </View>
          )
        ) : null}
        {deleted ? <Text style={styles.reason}>{`原因: ${message.deleteReason}`}</Text> : null}
      </View>
    </View>
  );
});

/**
 * The index keeps keys unique when ids repeat: id 7 at positions 0 and 3 gives "7-0" and "7-3". In
 * exchange, inserting a message at the front shifts the keys, and the rows below mount afresh.
 */
const keyOf = (message: MessageRow, index: number) => `${String(message.id)}-${index}`;

/**
 * The rows of the comment and system messages: avatar, name, how long ago, what happened, the
 * reply, the quoted comment and a deletion's reason. Every text is shown as text, never as markup.
 */
export function MessageItem({ data, onReply, onRouterCommentDetail, ListHeaderComponent }: Props) {
  const styles = useStyles();
  // Stable while both callbacks are, so a render of the owner alone does not make the list redraw
  // its rows.
  const renderItem: ListRenderItem<MessageRow> = useCallback(
    ({ item }) => (
      <MessageRowView
        message={item}
        onReply={onReply}
        onRouterCommentDetail={onRouterCommentDetail}
      />
    ),
    [onReply, onRouterCommentDetail],
  );
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={ListHeaderComponent}
      style={styles.list}
    />
  );
}

/**
 * The 1-unit bottom margin of a row lets the list's ground colour show through as the divider. The
 * avatar's radius is half its 45-unit side, which makes a circle, and its background doubles as
 * the placeholder when there is no picture.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: palette.ground },
    row: {
      flexDirection: 'row',
      backgroundColor: palette.surface,
      paddingHorizontal: 15,
      paddingVertical: 15,
      marginBottom: 1,
    },
    avatar: { width: 45, height: 45, borderRadius: 22.5, backgroundColor: palette.borderDark },
    body: { flex: 1, marginLeft: 12 },
    name: { fontSize: 15, fontWeight: 'bold', color: palette.text },
    time: { fontSize: 12, color: palette.faint, marginTop: 4 },
    what: { fontSize: 14, color: palette.text, marginTop: 8 },
    reply: { fontSize: 14, color: palette.text, marginTop: 6, lineHeight: 20 },
    quoted: { backgroundColor: palette.field, borderRadius: 4, padding: 8, marginTop: 8 },
    quotedText: { fontSize: 13, color: palette.quoted, lineHeight: 18 },
    reason: { fontSize: 13, color: palette.accent, marginTop: 8 },
  }),
);
