import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AppPlatform } from './app-platform';

describe('hiding the splash', () => {
  afterEach(() => {
    document.getElementById('splash')?.remove();
    vi.restoreAllMocks();
  });

  it.each([
    ['in a browser', false],
    ['in the phone shells', true],
  ])('%s removes the page splash that covers the app', (_, native) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>');
    TestBed.inject(AppPlatform).hideSplash();
    expect(document.getElementById('splash')).toBeNull();
  });
});
