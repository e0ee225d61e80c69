import type { BackendService } from '../backend_service';
import { DatabaseLease } from '../cluster/database_lease';
import { playerOfTheMatchAssistData } from '../functions/player_of_the_match/player_of_the_match_assist_data';
import { predictionAssistData } from '../functions/predictions/prediction_assist_data';
import { MatchDayAssistant } from './match_day_assistant';

/** How often the assistant looks for posts that have become due. */
const intervalMs = 60_000;

/**
 * The match-day assistant: a pass at start (after the demo data is seeded) and one a minute, from the
 * football data the football service answers with. A failed pass is logged and the next one tries again.
 * Beside other backend processes it runs in the one that holds its lease (`DatabaseLease`), from the
 * moment it takes it.
 */
export const matchDayAssistantService: BackendService = {
  name: 'match-day-assistant',
  async start({ shared, settings, onClose }) {
    const assistant = new MatchDayAssistant({
      database: shared.database,
      // Team logos are stored relative to the backend that serves the app, like the group logos.
      football: async (request) => (await shared.football.answer(request, '/media/')).response,
      now: Date.now,
      readers: {
        prediction: (fixture, clubId) => predictionAssistData(shared.database, fixture, clubId),
        // The reader answers only once every group's vote has closed: the post is written once.
        playerOfTheMatch: (fixture, clubId, now) =>
          playerOfTheMatchAssistData(shared.database, fixture, clubId, now),
      },
    });
    // Beside other processes on the database, held there, where no client of the bus reaches it.
    const lease = settings.docdbUrl
      ? DatabaseLease.open(settings.docdbUrl, 'match-day-assistant')
      : undefined;
    let running: Promise<void> = Promise.resolve();
    const pass = () => {
      if (lease && !lease.held) return;
      running = running.then(() =>
        assistant.run().then(
          () => undefined,
          (error) =>
            console.error('The match-day assistant failed:', error instanceof Error ? error.message : error),
        ),
      );
    };
    if (lease) lease.keep(pass);
    else pass();
    const timer = setInterval(pass, intervalMs);
    timer.unref();
    onClose(async () => {
      clearInterval(timer);
      await running;
      await lease?.release();
    });
  },
};
