/*
 * Draws a row of chips and an add button, keeping no state of its own, so what it shows changes
 * with the `reactions` passed in. A chip's tap calls `onToggle` directly, while the add button
 * hands the same callback to the picker together with `target`.
 */
import { Session } from '../../wirlo_core/session/session';
import type { Reactions } from '../../wirlo_core/stream/reactions';
import { addMatchStreamReactions } from './add_match_stream_reactions';
import { EmojiReactionButton } from './emoji_reaction_button';
import { postPerson, showPeopleWhoReacted } from './people_who_reacted';
import { ReactionChip } from './reaction_chip';

/**
 * Taking the focus off a text field is what closes an on-screen keyboard. The focused element may
 * be null or lack `blur`, so both steps are optional.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The reactions under a stream post: one chip per reaction with people, then the add button, which opens
 * the picker. `onToggle` stores the member's change (the post's own storage); `target` is the post's.
 */
export function ReactionsWidget({
  reactions,
  postId,
  onToggle,
  target = '',
}: {
  reactions: readonly Reactions[];
  postId: string;
  onToggle: (key: string) => void;
  target?: string;
}) {
  // Compared with the `userDocId` of a reaction's people to decide whether its chip is drawn as
  // `mine`.
  const uid = Session.context.uid;
  // A function, so the people are mapped at a long press and not at every drawing. It maps the
  // whole list, not the filtered one behind the chips.
  const tabs = () =>
    reactions.map((reaction) => ({ key: reaction.emoji, people: reaction.people.map(postPerson) }));
  return (
    <div
      data-testid={`post-reactions-${postId}`}
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}
    >
      {reactions
        .filter((reaction) => reaction.people.length > 0)
        .map((reaction) => (
          <ReactionChip
            key={reaction.emoji}
            reactionKey={reaction.emoji}
            count={reaction.people.length}
            mine={reaction.people.some((person) => person.userDocId === uid)}
            onTap={() => {
              hideKeyboard();
              onToggle(reaction.emoji);
            }}
            onLongPress={() => {
              hideKeyboard();
              void showPeopleWhoReacted(tabs(), reaction.emoji);
            }}
          />
        ))}
      <EmojiReactionButton onTap={() => addMatchStreamReactions(onToggle, target)} />
    </div>
  );
}
