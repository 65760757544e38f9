/*
 * Checks which text set is in force for a stored locale, for the device's languages, and when
 * neither helps. The constructor starts both reads itself, so a test prepares preferences and
 * spies first, then builds the provider and awaits `loaded`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { LocaleProvider } from './LocaleProvider';

beforeEach(async () => {
  // `platform` is shared by the tests, so a spy or a stored locale left behind would steer the
  // next provider.
  vi.restoreAllMocks();
  await platform.preferences.clear();
});

describe('LocaleProvider', () => {
  it('follows the device when nothing is stored', async () => {
    vi.spyOn(platform.deviceLanguage, 'getPreferredLanguages').mockResolvedValue(['zh-Hant-HK']);
    const provider = new LocaleProvider();
    await provider.loaded;
    expect(provider.locale).toBeNull();
    expect(provider.localizations.about).toBe('關於');
  });

  it('takes a stored locale over the device', async () => {
    await platform.preferences.setString('locale', 'en');
    const provider = new LocaleProvider();
    const listener = vi.fn();
    // The constructor's reads can only finish after an await, so a listener added right after
    // construction misses none of their notifications.
    provider.addListener(listener);
    await provider.loaded;
    expect(provider.locale).toEqual({ languageCode: 'en' });
    expect(provider.localizations.about).toBe('About');
    expect(listener).toHaveBeenCalled();
  });

  it('falls back by standard resolution for a stored text no set supports', async () => {
    await platform.preferences.setString('locale', '_CN');
    const provider = new LocaleProvider();
    await provider.loaded;
    expect(provider.localizations.ok).toBe('确定');
  });

  // `_loadLocale` catches the rejection, so `loaded` still resolves and `locale` stays null.
  it('ignores a preference that cannot be read', async () => {
    vi.spyOn(platform.preferences, 'getString').mockRejectedValue(new Error('broken'));
    const provider = new LocaleProvider();
    await provider.loaded;
    expect(provider.locale).toBeNull();
    expect(provider.localizations.ok).toBe('确定');
  });

  it("keeps the texts shown until another locale's table has come, then tells its listeners", async () => {
    vi.spyOn(platform.deviceLanguage, 'getPreferredLanguages').mockResolvedValue(['zh-CN']);
    const provider = new LocaleProvider();
    await provider.loaded;
    const shown = provider.localizations;
    expect(shown.about).toBe('关于');
    // Assigning the field neither notifies nor loads anything; the new table is asked for when
    // `localizations` is next read.
    provider.locale = { languageCode: 'zh', scriptCode: 'Hant' };
    const arrived = new Promise<void>((resolve) => {
      provider.addListener(resolve);
    });
    // This read also starts the load. Without it nothing would request the Hant table, and
    // `arrived` would never resolve.
    expect(provider.localizations).toBe(shown);
    await arrived;
    expect(provider.localizations.about).toBe('關於');
  });
});
