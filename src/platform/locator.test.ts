import { LOCATE_OPTIONS, Locator } from './locator';

describe('Locator', () => {
  const setGeolocation = (value: Partial<Geolocation> | undefined) =>
    Object.defineProperty(navigator, 'geolocation', { value, configurable: true });
  afterEach(() => setGeolocation(undefined));

  it('asks once, as the map asks, and answers the coordinates', async () => {
    const getCurrentPosition = vi.fn<Geolocation['getCurrentPosition']>((found) =>
      found({ coords: { latitude: 35.7, longitude: 51.4, accuracy: 20 } } as GeolocationPosition),
    );
    setGeolocation({ getCurrentPosition });
    await expect(new Locator().position()).resolves.toEqual({ latitude: 35.7, longitude: 51.4 });
    expect(getCurrentPosition).toHaveBeenCalledOnce();
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(LOCATE_OPTIONS);
  });

  it.each<[string, Partial<Geolocation> | undefined, string]>([
    [
      'refused',
      {
        getCurrentPosition: (_: PositionCallback, failed?: PositionErrorCallback | null) =>
          failed?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
      },
      'Geolocation error: User denied Geolocation.',
    ],
    ['no geolocation', undefined, 'Geolocation not supported.'],
  ])('rejects with an Error when %s', async (_, geolocation, message) => {
    setGeolocation(geolocation);
    await expect(new Locator().position()).rejects.toThrow(message);
  });
});
