/*
 * Checks where the web device facts come from by passing hand-made runtimes to platformDeviceInfo,
 * so no global has to be replaced. Table rows pair a runtime with the expected locale and zone,
 * and one shared assertion adds the constant platform and device id. Rows that expect a fallback
 * call the Intl helpers themselves, which keeps them independent of the machine's own settings.
 */
import { describe, expect, it } from 'vitest';
import { intlLocale, intlTimezone } from './intl';
import { platformDeviceInfo, type WebRuntime } from './platformDeviceInfo';

const temporalWith = (timeZoneId: () => string): WebRuntime['Temporal'] => ({ Now: { timeZoneId } });

describe('web device facts', () => {
  it.each<[string, WebRuntime, { locale: string; timezone: string }]>([
    [
      'the browser language and the Temporal zone',
      { navigator: { language: 'pt-BR' }, Temporal: temporalWith(() => 'America/Sao_Paulo') },
      { locale: 'pt-BR', timezone: 'America/Sao_Paulo' },
    ],
    [
      'Intl where there is no Temporal',
      { navigator: { language: 'de-AT' } },
      { locale: 'de-AT', timezone: intlTimezone() },
    ],
    [
      'Intl where Temporal fails',
      {
        navigator: { language: 'fr' },
        Temporal: temporalWith(() => {
          // Thrown while the zone is being read, so this row goes through the catch in timezoneOf.
          throw new RangeError('no zone');
        }),
      },
      { locale: 'fr', timezone: intlTimezone() },
    ],
    [
      'Intl where Temporal gives no zone',
      { Temporal: temporalWith(() => '') },
      { locale: intlLocale(), timezone: intlTimezone() },
    ],
    [
      'the Intl locale where there is no browser language',
      { navigator: {} },
      { locale: intlLocale(), timezone: intlTimezone() },
    ],
  ])('take %s', (_case, runtime, expected) => {
    expect(platformDeviceInfo(runtime)).toEqual({ ...expected, platform: 'web', deviceId: '' });
  });
});
