// @vitest-environment happy-dom
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ServiceCollectionImpl } from './service_collection';
import { ServiceProvider, useServices } from './service_provider';
import { serviceToken } from './service_token';

const IGreeting = serviceToken<string>('IGreeting');

function Greeting({ lookup }: { lookup: () => ReturnType<typeof useServices> }) {
  return <p>{lookup().getService(IGreeting)}</p>;
}

describe('ServiceProvider', () => {
  it.each([
    ['ServiceProvider.of()', () => ServiceProvider.of()],
    ['useServices()', () => useServices()],
  ])('gives %s the container below it', (_name, lookup) => {
    const services = new ServiceCollectionImpl();
    services.addInstance(IGreeting, 'hello');
    const html = renderToString(
      <ServiceProvider services={services}>
        <Greeting lookup={lookup} />
      </ServiceProvider>,
    );
    expect(html).toBe('<p>hello</p>');
  });

  it('fails outside a ServiceProvider with the explaining message', () => {
    let error: unknown;
    try {
      renderToString(<Greeting lookup={() => ServiceProvider.of()} />);
    } catch (e) {
      error = e;
    }
    const message = (error as Error).message;
    expect(
      message.startsWith('ServiceProvider.of() called with a context that does not contain a ServiceProvider instance.'),
    ).toBe(true);
    expect(message.split('\n').length).toBeGreaterThan(1);
  });
});
