import { useEffect, useState } from 'react';
import { AppLoger } from '../../base/app_loger';
import type { MatchStream } from '../../wirlo_core/stream/match_stream';

/** The stream's match thread of the fixture (its match-header post), once the stream has one; loaded apart from the home feed. */
export function useMatchThread(fixtureId: number | null): MatchStream | null {
  const [thread, setThread] = useState<MatchStream | null>(null);
  useEffect(() => {
    let live = true;
    setThread(null);
    if (fixtureId === null) return;
    import('../../wirlo_core/stream/match_stream_controller')
      .then(({ MatchStreamController }) =>
        MatchStreamController.instance.checkAvailabilityForMatchThread(fixtureId),
      )
      .then((post) => live && setThread(post))
      .catch((error) => AppLoger.registerLogs(`The match thread of ${fixtureId} was not read: ${error}`));
    return () => {
      live = false;
    };
  }, [fixtureId]);
  return thread;
}
