import { describe, expect, it } from 'vitest';
import { sharedPrefs } from '../preferences';
import { appServices, setAppServices } from './app_services';

describe('appServices', () => {
  it('fails plainly before start-up has made the run container, and after the run is dropped', () => {
    setAppServices(undefined);
    expect(() => appServices()).toThrow("The app's services are used before start-up made their container");
    expect(() => sharedPrefs()).toThrow('The preference store is read before start-up opened it');
  });
});
