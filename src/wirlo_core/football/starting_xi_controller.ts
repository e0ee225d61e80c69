import { AppLoger } from '../../base/app_loger';
import { ChangeNotifier } from '../../base/change_notifier';
import { Session } from '../session/session';
import type { SessionContext } from '../session/session_context';
import type { Lineups } from './lineups';
import { Player } from './player';

/** The last word of a name (the whole name when it has no blank). */
export function lastWord(name: string | null): string {
  const text = name ?? '';
  return text.slice(text.lastIndexOf(' ') + 1);
}

/** Which line-up the Starting XI card shows, which one is the club's, and the shown side's substitutes. */
export class StartingXiController extends ChangeNotifier {
  static get instance(): StartingXiController {
    return Session.model(StartingXiController, (context) => new StartingXiController(context));
  }

  constructor(readonly context: SessionContext) {
    super();
  }

  tabIndex = 0;
  clubIndex = 0;
  clubId = 0;
  leagueId = 0;
  selectedTeamName: string | null = null;
  substitutesText: string | null = null;
  lineups: Lineups[] = [];
  readonly emptyPlayer = Player.create({ name: '', photo: '', number: 0, id: 0 });

  /** Shows these line-ups, the club's first; with none the card shows nothing. */
  init(lineups: readonly Lineups[]): void {
    this.clubId = this.context.clubId ?? 0;
    this.leagueId = this.context.leagueId ?? 0;
    this.lineups = [...lineups];
    if (this.lineups.length === 0) {
      this.notifyListeners();
      return;
    }
    this.clubIndex = String(this.lineups[0].team?.id) === String(this.clubId) ? 0 : 1;
    this.tabIndex = this.clubIndex;
    AppLoger.registerLogs(`StartingXI index: ${this.clubIndex}`);
    this.selectedTeamName = this.lineups[this.clubIndex]?.team?.name ?? null;
    this.substitutesText = this.substitutesOf(this.tabIndex);
    this.notifyListeners();
  }

  /** Shows the named team's line-up; the side already shown stays. */
  setTab(teamName: string | null): void {
    if (teamName !== this.selectedTeamName) this.tabIndex = this.tabIndex === 0 ? 1 : 0;
    this.selectedTeamName = teamName;
    this.substitutesText = this.substitutesOf(this.tabIndex);
    this.notifyListeners();
  }

  /** The substitutes' last names joined by ", " (a nameless first entry leaves a leading ", "). */
  substitutesOf(index: number): string {
    const substitutes = this.lineups[index]?.substitutes ?? [];
    let text = '';
    substitutes.forEach((player, position) => {
      if (!player.name) return;
      if (position > 0) text += ', ';
      text += lastWord(player.name);
    });
    return text;
  }
}
