import { describe, expect, it } from 'vitest';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from './app_environment';

describe('AppEnvironment', () => {
  it('fails when read before the entry point set it', () => {
    expect(() => AppEnvironment.environmentConfig).toThrow(/setEnvironment/);
    expect(() => AppEnvironment.environment).toThrow(/setEnvironment/);
  });

  it('holds the environment and its configuration once set', () => {
    const config = new ProductionEnvironmentConfig('http://127.0.0.1:9/api/');
    AppEnvironment.setEnvironment(Environment.production, config);
    expect(AppEnvironment.environment).toBe(Environment.production);
    expect(AppEnvironment.environmentConfig).toBe(config);
  });
});

describe('ProductionEnvironmentConfig.baseUrl', () => {
  it.each([
    ['the build setting as given', 'https://api.example.test/api/', undefined, 'https://api.example.test/api/'],
    ['the build setting with its missing slash added', 'https://api.example.test/api', undefined, 'https://api.example.test/api/'],
    ['"/api/" on the page origin without a build setting', undefined, 'http://localhost:5173', 'http://localhost:5173/api/'],
    ['"/api/" on the page origin for an empty build setting', '', 'https://app.test', 'https://app.test/api/'],
  ])('is %s', (_name, configured, origin, expected) => {
    expect(new ProductionEnvironmentConfig(configured, origin).baseUrl).toBe(expected);
  });

  it('fails clearly with neither a build setting nor a page', () => {
    expect(() => new ProductionEnvironmentConfig(undefined, undefined).baseUrl).toThrow(/VITE_API_BASE_URL/);
  });
});
