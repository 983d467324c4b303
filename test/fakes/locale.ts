/*
 * Gives code under test a fixed list of locales and remembers the layout direction it last set.
 */
import type { DeviceLocale, LocaleService } from '../../src/platform/locale/types';

/** A device with the given preferred locale tags, most preferred first. */
export class FakeLocale implements LocaleService {
  rtl: boolean | undefined;
  /**
   * The identifier defaults to the first tag with its first hyphen replaced: 'en-US' gives
   * 'en_US', and an empty list gives ''.
   */
  constructor(
    private readonly tags: readonly string[] = ['en-US'],
    private readonly identifier = (tags[0] ?? '').replace('-', '_'),
  ) {}
  preferredLocales(): readonly DeviceLocale[] {
    return this.tags.map((languageTag) => ({
      languageTag,
      languageCode: languageTag.split('-')[0]?.toLowerCase() ?? null,
      textDirection: null,
    }));
  }
  deviceLocaleIdentifier(): string {
    return this.identifier;
  }
  setLayoutDirection(rtl: boolean): void {
    this.rtl = rtl;
  }
}
