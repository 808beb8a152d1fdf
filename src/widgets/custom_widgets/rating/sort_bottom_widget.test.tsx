// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render as renderTree } from '../../../testing/render';
import { EpisodeFilterModel, SortType } from './episode_filter_model';
import { _SortBottomWidget, episodeBlocks, type SortBottomWidgetProps } from './sort_bottom_widget';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

let host: HTMLElement;

async function render(props: Partial<SortBottomWidgetProps> & Pick<SortBottomWidgetProps, 'seasons'>) {
  const all: SortBottomWidgetProps = { onApply: vi.fn(), showSeasons: true, ...props };
  host = (await renderTree(<_SortBottomWidget {...all} />)).container;
  return all;
}

const section = (name: string) => host.querySelector(`section[aria-label="${name}"]`);
const labels = (name: string) => [...(section(name)?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
const tap = (name: string, label: string) =>
  act(async () => [...host.querySelectorAll<HTMLElement>(`section[aria-label="${name}"] button`)].find((b) => b.textContent === label)!.click());
const apply = () => act(async () => host.querySelector<HTMLElement>('.talvo-tap-surface')!.click());

describe('episodeBlocks', () => {
  it.each([
    [range(1, 25), ['1 - 10', '11 - 20', '21 - 25']],
    [range(1, 20), ['1 - 10', '11 - 20']],
    [[3, 7, 9], ['3 - 9']],
  ])('splits %j into %j', (numbers, expected) => {
    expect(episodeBlocks(numbers).map((block) => block.label)).toEqual(expected);
  });
});

describe('_SortBottomWidget', () => {
  it('offers a title its seasons and chapter blocks, first season and block chosen', async () => {
    const { onApply } = await render({ seasons: [new EpisodeFilterModel(1, range(1, 25)), new EpisodeFilterModel(2, range(1, 12))] });
    expect(section('Sort by')).toBeNull();
    expect(labels('Seasons')).toEqual(['Season 1', 'Season 2']);
    expect(section('Blocks')?.textContent).toContain('Chapters');
    expect(labels('Blocks')).toEqual(['1 - 10', '11 - 20', '21 - 25']);
    await apply();
    expect(onApply).toHaveBeenLastCalledWith(1, 1);
    await tap('Blocks', '21 - 25');
    await apply();
    expect(onApply).toHaveBeenLastCalledWith(1, 21);
  });

  it('reports the second season and its first episode when only the season is chosen', async () => {
    const { onApply } = await render({ seasons: [new EpisodeFilterModel(1, range(1, 5)), new EpisodeFilterModel(2, range(6, 30))] });
    await tap('Seasons', 'Season 2');
    expect(labels('Blocks')).toEqual(['6 - 15', '16 - 25', '26 - 30']);
    await apply();
    expect(onApply).toHaveBeenLastCalledWith(2, 6);
  });

  it('gives a podcast the order choice and episode blocks, reporting season -1', async () => {
    const onNewest = vi.fn();
    const onOldest = vi.fn();
    const { onApply } = await render({
      seasons: [new EpisodeFilterModel(1, range(0, 24))],
      showSeasons: false,
      sortType: SortType.oldest,
      onNewest,
      onOldest,
    });
    expect(section('Seasons')).toBeNull();
    expect(section('Blocks')?.textContent).toContain('Episodes');
    expect(section('Sort by')?.querySelector('[aria-pressed="true"]')?.textContent).toBe('Oldest');
    await tap('Sort by', 'Newest');
    await tap('Sort by', 'Oldest');
    expect([onNewest.mock.calls.length, onOldest.mock.calls.length]).toEqual([1, 1]);
    await apply();
    expect(onApply).toHaveBeenLastCalledWith(-1, 0);
  });
});
