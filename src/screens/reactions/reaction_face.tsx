import { Config } from '../../base/config/config';
import { CustomNetworkImage } from '../../ui/custom_network_image';
import { reactionKind, reactionName } from '../../wirlo_core/comments/reaction_keys';
import redFlag from './images/red_flag.svg';
import yellowFlag from './images/yellow_flag.svg';

const cards: Record<string, string> = { red: redFlag, yellow: yellowFlag };

/**
 * One reaction key as drawn everywhere, named by the reaction: the card picture for "yellow" and "red", the
 * storage picture of a custom key (or of a full picture address), else the emoji as text.
 */
export function ReactionFace({ reactionKey, size }: { reactionKey: string; size: number }) {
  const kind = reactionKind(reactionKey);
  const name = reactionName(reactionKey);
  if (kind === 'card')
    return (
      <img src={cards[reactionKey]} alt={name} width={size} height={size} style={{ display: 'block' }} />
    );
  if (kind === 'custom') {
    const url = reactionKey.startsWith('http')
      ? reactionKey
      : `${Config.instance.storageBaseUrl}${reactionKey}`;
    return (
      <span role="img" aria-label={name} style={{ display: 'inline-flex', width: size, height: size }}>
        <CustomNetworkImage url={url} fit="contain" width={size} height={size} />
      </span>
    );
  }
  return <span style={{ fontSize: size * 0.8, lineHeight: 1 }}>{reactionKey}</span>;
}
