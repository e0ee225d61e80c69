import { ProfileNudgeDBProvider } from './profile_nudge_db_provider';

const welcomeCrossField = 'welcomeCrossClicked';

/** This device's marks of the home feed's welcome card: closed or not, and since when it shows. */
export class WelcomeCardStore {
  welcomeCrossClicked = 0;
  welcomeCardTimeStamp = 1;
  /** Whether the marks have been read: until then a card the member closed must not show. */
  read = false;

  async initialize(): Promise<void> {
    const store = ProfileNudgeDBProvider.db;
    this.welcomeCrossClicked = await store.getFieldValue(welcomeCrossField);
    this.welcomeCardTimeStamp = await store.getTimeStampForWelcomeCard();
    this.read = true;
  }

  async update(timeStamp: number, closed: number): Promise<void> {
    const store = ProfileNudgeDBProvider.db;
    await store.updateField(welcomeCrossField, closed);
    await store.setTimeStampForWelcomeCard(timeStamp);
    this.welcomeCrossClicked = closed;
    this.welcomeCardTimeStamp = timeStamp;
  }
}
