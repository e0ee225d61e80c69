import { asTextForm, type JsonMap, readText } from '../../base/json_readers';

/** One statistic of a team in a fixture; the value is always text. */
export interface FixtureStatistics {
  type: string | null;
  /** An integer becomes its decimal text, a percentage text stays; missing gives "0". */
  value: string;
}

export const FixtureStatistics = {
  fromJson(json: JsonMap): FixtureStatistics {
    return { type: readText(json, 'type', null), value: statisticValue(json) };
  },

  toJson(statistic: FixtureStatistics): JsonMap {
    return { type: statistic.type, value: statistic.value };
  },
};

export function statisticValue(json: JsonMap): string {
  const value = json.value;
  return value === null || value === undefined ? '0' : asTextForm(value, 'value');
}
