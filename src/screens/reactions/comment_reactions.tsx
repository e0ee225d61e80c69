import { Session } from '../../wirlo_core/session/session';
import type { Comments } from '../../wirlo_core/stream/comments';
import { EmojiReactionButton } from './emoji_reaction_button';
import { showPeopleWhoReacted } from './people_who_reacted';
import { ReactionChip } from './reaction_chip';

/**
 * The reactions under a comment: one chip per key that has people (keys as drawn, with "."), then, when
 * asked, the add button. Shows nothing when nobody reacted.
 */
export function CommentReactions({
  comment,
  onToggle,
  onAdd,
}: {
  comment: Comments;
  onToggle: (key: string, mine: boolean) => void;
  /** Opens the comment's sheet (its palette); without it there is no add button. */
  onAdd?: () => void;
}) {
  const uid = Session.context.uid;
  const entries = [...comment.reactions].filter(([, people]) => people.length > 0);
  if (entries.length === 0) return null;
  const tabs = entries.map(([key, people]) => ({
    key,
    people: people.map((person) => ({
      id: person.userId,
      name: person.userName,
      picture: person.profilePic,
    })),
  }));
  return (
    <div
      data-testid={`comment-reactions-${comment.docId}`}
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4 }}
    >
      {entries.map(([key, people]) => {
        const mine = people.some((person) => person.userId === uid);
        return (
          <ReactionChip
            key={key}
            reactionKey={key}
            count={people.length}
            mine={mine}
            onTap={() => onToggle(key, mine)}
            onLongPress={() => void showPeopleWhoReacted(tabs, key)}
          />
        );
      })}
      {onAdd && <EmojiReactionButton onTap={onAdd} />}
    </div>
  );
}
