import { FixtureListModel } from '../football/fixture_list_model';
import { homePredictionFixture } from './home_prediction_fixture';
import { MatchPredictionController } from './match_prediction_controller';

/** The home feed's load of its prediction, after each fixture load. */
export function loadHomePrediction(): void {
  MatchPredictionController.instance.showHomeFixture(homePredictionFixture(FixtureListModel.instance));
}
