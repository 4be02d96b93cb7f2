import { Ionicons } from '@expo/vector-icons';
import { memo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import Image from '../image/Image';
import { isolated } from '../../core/bidi';
import { isFlagSet } from '../../core/id';
import { PraiseButton } from './PraiseButton';
import type { CommentListRow } from '../../store/commentRows';
import { hiddenPicture } from '../pictureA11y';
import { lookStyles, useReaderLook } from '../reading/ReaderLook';

/** A held press of this long on a comment's text starts its deletion. */
const DELETE_HOLD_MS = 3000;

/**
 * Generic over the row type, so an owner with a richer row gets that same type back in its
 * handlers.
 */
export type CommentRowHandlers<T extends CommentListRow> = {
  onPraise: (row: T) => void;
  onText: (row: T) => void;
  /**
   * Called for a completed hold on any row, whoever wrote it. The check that the comment is the
   * reader's own belongs to the receiver, as in `CommentList`.
   */
  onHold: (row: T) => void;
  /**
   * Takes the address and not the row, since the preview needs nothing else.
   */
  onPicture: (uri: string) => void;
  /** Top-level comments only: their reply link. */
  onReplies?: (row: T) => void;
};

/** The avatar, 43 square with rounded corners; decorative beside the name. */
export function Avatar({ uri }: { uri?: string | null }) {
  const styles = useStyles();
  return (
    <Image
      source={uri ? { uri } : undefined}
      style={styles.avatar}
      cachePolicy="disk"
      accessible={false}
      aria-hidden
    />
  );
}

/** A comment's picture as a 160 by 90 thumbnail; a tap opens the preview. */
export function CommentPicture({ uri, onPress }: { uri: string; onPress: (uri: string) => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="查看评论图片"
      onPress={() => onPress(uri)}
      style={styles.picture}
    >
      <Image
        source={{ uri }}
        style={styles.pictureImage}
        contentFit="fill"
        cachePolicy="disk"
        {...hiddenPicture}
      />
    </Pressable>
  );
}

/** The name under the avatar's side, with the time and the praise toggle on the line below. */
export function CommentByline({
  name,
  bold = false,
  time,
  count,
  praised,
  onPraise,
}: {
  /**
   * Null, missing or empty drops the name line altogether; the line with time and praise is still
   * drawn.
   */
  name?: string | null;
  /** The comment on top of the detail shows its author in bold. */
  bold?: boolean;
  time?: string;
  /**
   * Passed on untouched; `PraiseButton` shows 0 for null or undefined.
   */
  count: number | string | null | undefined;
  praised: boolean;
  onPraise: () => void;
}) {
  const styles = useStyles();
  return (
    <>
      {!!name && (
        <Text style={[styles.name, bold && styles.bold]} numberOfLines={1}>
          {name}
        </Text>
      )}
      <View style={styles.byline}>
        <Text style={styles.time}>{time ?? ''}</Text>
        <PraiseButton count={count} praised={praised} onPress={onPraise} />
      </View>
    </>
  );
}

/**
 * Three forms, tested in this order: a top-level comment, a reply addressed to another reader, and
 * a plain reply to the comment.
 */
function CommentText<T extends CommentListRow>({ row }: { row: T }) {
  const styles = useStyles();
  // `isReply` true marks a top-level comment, the kind that carries the reply link, despite how
  // the name reads. It is tested first, so `showReply` has no effect on such a row.
  if (row.isReply) return <Text style={styles.comment}>{row.commentContent ?? ''}</Text>;
  if (row.showReply) {
    return (
      <Text style={styles.reply}>
        回复 <Text style={styles.bold}>{isolated(row.beRepliedUser?.userName ?? '')}</Text>{' '}
        {row.commentContent ?? ''}
      </Text>
    );
  }
  return <Text style={styles.reply}>{row.commentContent ?? ''}</Text>;
}

function CommentRowView<T extends CommentListRow>({
  row,
  onPraise,
  onText,
  onHold,
  onPicture,
  onReplies,
}: { row: T } & CommentRowHandlers<T>) {
  const styles = useStyles();
  const { palette } = useReaderLook();
  const replies = Number(row.replyCount) || 0;
  // A touch held until the deletion opens ends there: the browser would send its release on as
  // a click where the finger is, which is by then the dialog's backdrop, and close it.
  const held = useRef(false);
  return (
    <View style={styles.row}>
      <Avatar uri={row.user?.avatarUrl} />
      <View style={styles.body}>
        <CommentByline
          name={row.user?.userName}
          time={row.commentTime}
          count={row.admireTimes}
          praised={isFlagSet(row.isAdmire)}
          onPraise={() => onPraise(row)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityHint="点按回复，按住三秒删除自己的评论"
          onPress={() => onText(row)}
          onLongPress={() => {
            held.current = true;
            onHold(row);
          }}
          onPressOut={(e) => {
            if (held.current) e.preventDefault();
            held.current = false;
          }}
          delayLongPress={DELETE_HOLD_MS}
          style={styles.textBlock}
        >
          <CommentText row={row} />
        </Pressable>
        {!!row.commentPicture && <CommentPicture uri={row.commentPicture} onPress={onPicture} />}
        {row.isReply && (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={replies > 0 ? `${replies}条回复` : '回复'}
            onPress={() => onReplies?.(row)}
            style={styles.replyLink}
          >
            {replies > 0 ? (
              <>
                <Text style={styles.replyCount}>{replies}条回复</Text>
                <Ionicons name="chevron-forward" size={12} color={palette.text} aria-hidden />
              </>
            ) : (
              <Text style={styles.replyNone}>回复</Text>
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** One comment or reply; redrawn only when its row or a handler changes. */
export const CommentRow = memo(CommentRowView) as typeof CommentRowView;

// A held press ends when the browser starts selecting text, so the text block selects nothing.
const noSelect =
  Platform.OS === 'web' ? ({ userSelect: 'none', WebkitTouchCallout: 'none' } as object) : {};

/**
 * Text sizes go through `size`, while the avatar and picture keep fixed dimensions. `noSelect` is
 * spread into `textBlock`, the pressable itself, because that is where the three-second hold is
 * detected.
 */
const useStyles = lookStyles(({ palette, size }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      paddingHorizontal: 15,
      paddingVertical: 12,
      backgroundColor: palette.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.hairline,
    },
    avatar: { width: 43, height: 43, borderRadius: 6, backgroundColor: palette.hairline },
    body: { flex: 1, marginLeft: 10 },
    name: { fontSize: size(14), color: palette.text },
    byline: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginTop: 4,
    },
    time: { fontSize: size(11), color: palette.textSecondary },
    textBlock: { marginTop: 8, ...noSelect },
    comment: { fontSize: size(12), lineHeight: size(18), color: palette.text },
    reply: { fontSize: size(13), lineHeight: size(19), color: palette.text },
    bold: { fontWeight: 'bold' },
    picture: { width: 160, height: 90, marginTop: 8 },
    pictureImage: { width: 160, height: 90 },
    replyLink: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 8,
      alignSelf: 'flex-start',
    },
    replyCount: { fontSize: size(12), color: palette.text, marginRight: 2 },
    replyNone: { fontSize: size(12), color: palette.textSecondary },
  }),
);
