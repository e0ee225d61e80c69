import type { ReactNode } from 'react';
import { DarkThemeModel } from '../../ui/theme/dark_theme_model';
import { CardTitle } from '../football/card_title';

/** "Match Prediction" with its accent bar at the left of a prediction card, and `right` beside it. */
export function PredictionCardHeader({ right }: { right: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}>
      <div style={{ flex: 1 }}>
        <CardTitle title="Match Prediction" barWidth="65%" color={DarkThemeModel.instance.textColor} />
      </div>
      {right}
    </div>
  );
}
