/*
 * Checks that the dark-mode choice passes from a preference into the model and back, and which
 * text styles follow it. The flag is static, so separate models and the themed styles see the same
 * value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomTextStyles } from './custom_text_styles';
import { DarkThemeModel } from './dark_theme_model';
import { SizeConfig } from './size_config';
import { ThemeTextStyles } from './theme_text_styles';

// Has to run before any test reads `CustomTextStyles.style`, whose sizes are worked out once, on
// that first read.
SizeConfig.size.init({ width: 375, height: 812 });
SizeConfig.size.setReferenceWidthAndHeight();

/**
 * An in-memory preference that fits `DarkModePreference` by its shape and records each write for
 * the test to inspect.
 */
class StoredFlag {
  writes: boolean[] = [];
  constructor(private value: boolean) {}
  getDarkMode() {
    return this.value;
  }
  async setDarkMode(value: boolean) {
    this.writes.push(value);
    this.value = value;
  }
}

afterEach(() => {
  // The static flag outlives a test, so it goes back to its initial value here.
  DarkThemeModel.isDarkMode = true;
});

describe('dark mode', () => {
  it('reads the stored choice and switches the mode colours at once', async () => {
    const model = new DarkThemeModel();
    const stored = new StoredFlag(true);
    model.attachPreference(stored);
    model.initDarkTheme();
    expect(model.textColor).toBe(0xffffffff);
    expect(model.chatBackgroundColor).toBe(0xff343434);

    await model.setDarkTheme(false);
    expect(stored.writes).toEqual([false]);
    expect(model.textColor).toBe(0xff1a1a1a);
    expect(model.chatBackgroundColor).toBe(0xffeeeeee);
    expect(model.modeDependentBackgroundColor).toBe(0xffffffff);

    const nextRun = new DarkThemeModel();
    nextRun.attachPreference(stored);
    nextRun.initDarkTheme();
    expect(DarkThemeModel.isDarkMode).toBe(false);
  });

  it('changes the next themed text style but no prepared style', async () => {
    const prepared = CustomTextStyles.style.white15.color;
    DarkThemeModel.isDarkMode = true;
    expect(ThemeTextStyles.style.text15().color).toBe('rgba(255, 255, 255, 1)');
    DarkThemeModel.isDarkMode = false;
    expect(ThemeTextStyles.style.text15().color).toBe('rgba(0, 0, 0, 1)');
    // Still the colour read before the switch, because the prepared table is not rebuilt.
    expect(CustomTextStyles.style.white15.color).toBe(prepared);
  });

  it('draws textBold17 at 16.75 and gives only textBold15 a line height', () => {
    expect(ThemeTextStyles.style.textBold17().fontSize).toBeCloseTo(16.75);
    expect(ThemeTextStyles.style.textBold15().lineHeight).toBe(1.1);
    expect(ThemeTextStyles.style.textBold16().lineHeight).toBeUndefined();
  });
});
