/*
 * Pins down the start-up order of the two shared configuration objects. Both live in static
 * fields, so the tests depend on running in this order: the first needs a flavour that is still
 * unset.
 */
import { describe, expect, it } from 'vitest';
import { Config } from './config';
import { FlavorConfig, flavorText } from './flavor_config';

describe('build configuration', () => {
  it('fails to read the flavour, and to make Config, before initalize', () => {
    expect(() => FlavorConfig.instance.flavor).toThrow(/before FlavorConfig.initalize/);
    // The constructor throws before `Config.current` is assigned, so the next test can still
    // create the object.
    expect(() => Config.instance).toThrow(/before FlavorConfig.initalize/);
  });

  it('gives the prod flavour and addresses that lead to the backend, never a service key', () => {
    FlavorConfig.initalize();
    expect(flavorText(FlavorConfig.instance.flavor)).toBe('Flavor.prod');
    const config = Config.instance;
    expect(config.functionsBaseUrl).toMatch(/\/functions\/$/);
    expect(config.stripeFunctionsBaseUrl).toBe(`${config.functionsBaseUrl}stripe2/`);
    expect(config.storageBaseUrl).toMatch(/\/o\/$/);
    expect(config.footballApiBaseUrl).toMatch(/\/$/);
    expect(config.appVersion).toBe('3.6.28');
    expect(config.assistantUser.id).toBe('abcdefghijklmnopqrst');
    expect(Object.keys(config).filter((key) => /apikey|rapidapi/i.test(key))).toEqual([]);
  });
});
