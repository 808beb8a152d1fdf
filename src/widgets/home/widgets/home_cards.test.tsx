// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ImageUpload } from '../../../data/models/genres/image_upload';
import { ShrededTitle } from '../../../data/models/titles/shreded_title';
import { TitleModel } from '../../../data/models/titles/title_response_model';
import { render } from '../../../testing/render';
import { AppScreenUtil } from '../../../utils/theme/app_screen_util';
import { SpotlightCard } from './spotlight_card';
import { GuestDashboardEnabledCard, GuestHomeCategoryCard, Top30Card } from './title_cards';

AppScreenUtil.setScreenSize(375, 812);

const COVER = 'https://media.test/7.png';
const shreded = (name: string, description: string | null) => new ShrededTitle(7, 1, 'Night Owl Tales', description, COVER, name);
const lines = (card: Element) => [...card.querySelectorAll('p')].map((line) => line.textContent);

describe('home title cards', () => {
  const cards = [
    ['GuestHomeCategoryCard', (title: ShrededTitle) => <GuestHomeCategoryCard title={title} />],
    ['GuestDashboardEnabledCard', (title: ShrededTitle) => <GuestDashboardEnabledCard title={title} />],
    ['Top30Card', (title: ShrededTitle) => <Top30Card title={title} index={0} />],
  ] as const;

  it.each(
    cards.flatMap(([card, draw]) =>
      [
        ['the author', 'Ada Obi', 'About owls', 'Ada Obi'],
        ['the description without an author', '', 'About owls', 'About owls'],
        ['nothing without either', '', null, ''],
      ].map(([rule, name, description, subtitle]) => [card, rule, draw, name, description, subtitle] as const),
    ),
  )('%s shows the cover, the title and %s under it', async (_, _rule, draw, name, description, subtitle) => {
    const { container } = await render(draw(shreded(name!, description)));
    expect(lines(container)).toEqual(['Night Owl Tales', subtitle]);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(COVER);
  });

  it.each([
    [0, '1'],
    [29, '30'],
  ])('ranks the Top 30 title at %i as %s', async (index, rank) => {
    const { container } = await render(<Top30Card title={shreded('Ada Obi', null)} index={index} />);
    expect(container.querySelector('[data-testid="top30-rank"]')!.textContent).toBe(rank);
  });

  it.each([
    ['its image record', new ImageUpload(COVER), 'loading'],
    ['no image record, which leaves the placeholder', null, 'error'],
  ])('draws a spotlight with %s and its title below', async (_, imageUpload, imageState) => {
    const title = new TitleModel({ id: 3, typeId: 1, title: 'The Long Night', imageUpload } as never);
    const { container } = await render(<SpotlightCard title={title} />);
    expect(container.querySelector('h2')!.textContent).toBe('The Long Night');
    expect(container.querySelector('[data-testid="network-image"]')!.getAttribute('data-state')).toBe(imageState);
  });

  it.each([
    ['the first page', true, 'eager', 'high'],
    ['a later page', false, 'lazy', null],
  ])("fetches the cover of %s of the carousel as it is drawn or once it nears the view", async (_, first, loading, priority) => {
    const title = new TitleModel({ id: 3, typeId: 1, title: 'The Long Night', imageUpload: new ImageUpload(COVER) } as never);
    const { container } = await render(<SpotlightCard title={title} first={first} />);
    const cover = container.querySelector('img')!;
    expect(cover.getAttribute('loading')).toBe(loading);
    expect(cover.getAttribute('fetchpriority')).toBe(priority);
  });
});
