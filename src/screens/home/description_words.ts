import type { AdminPosts } from '../../wirlo_core/group/admin_posts';

export type DescriptionWord =
  { kind: 'break' } | { kind: 'link'; text: string } | { kind: 'text'; text: string };

const linkPattern = /^https?:\/\//i;

/** A description's words: line breaks stand alone, web addresses become links, runs of blanks give empty words. */
export function descriptionWords(description: string): DescriptionWord[] {
  return description
    .replaceAll('\n', ' \n ')
    .trim()
    .split(' ')
    .map((word) => {
      if (word === '\n') return { kind: 'break' };
      if (linkPattern.test(word)) return { kind: 'link', text: word };
      return { kind: 'text', text: word };
    });
}

/** The detail page's description: the meeting link and code on their own lines first, when the post has them. */
export function detailDescription(post: AdminPosts): string {
  const description = post.details?.description ?? '';
  const link = post.videoConferenceLink ?? '';
  if (link === '' || description === '') return description;
  const code = post.meetingCode ?? '';
  return code === '' ? `${link}\n\n${description}` : `${link}\n${code}\n\n${description}`;
}
