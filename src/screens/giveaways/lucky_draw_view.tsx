import { useNotifier } from '../../base/use_notifier';
import { SizeUtils } from '../../ui/theme/size_utils';
import { GiveAwaysModel } from '../../wirlo_core/giveaways/giveaways_model';
import type { GiveawaysWithDocID } from '../../wirlo_core/giveaways/giveaways_with_doc_id';
import { LuckyDraw } from './lucky_draw';

/**
 * The draw of a giveaway's card: while a reveal runs ("animationStarted"), the wheel of its entries stopping
 * on the next stored winner; the admin's view then records the reveal.
 */
export function LuckyDrawView({ entry, onHome = false }: { entry: GiveawaysWithDocID; onHome?: boolean }) {
  const model = useNotifier(GiveAwaysModel.instance);
  const { giveaway } = entry;
  if (!giveaway.animationStarted || entry.participants.length === 0) return null;
  const parent = model.parentOf(entry);
  return (
    <LuckyDraw
      key={`${entry.docId}-${giveaway.selectedWinners}`}
      docId={entry.docId}
      participants={entry.participants}
      winners={giveaway.winnersList}
      selectedWinners={giveaway.selectedWinners}
      isAdmin={model.isAdmin}
      width={SizeUtils.toWidth(318.75)}
      height={SizeUtils.toHeight(onHome ? 70 : 69)}
      onResult={(docId, close, animation, revealed) => {
        if (close) void model.closeGiveaway(docId, parent);
        else void model.setAnimation(docId, revealed, { groupId: parent, value: animation });
      }}
    />
  );
}
