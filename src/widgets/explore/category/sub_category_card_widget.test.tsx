// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  Authors,
  ImageUpload,
  SubCategoriesDetail,
  SubCategoryDetailResponseModel,
  Title,
} from '../../../data/models/explore/sub_category_detail_response_model';
import { render } from '../../../testing/render';
import { AppScreenUtil } from '../../../utils/theme/app_screen_util';
import { SubCategoryCardWidget } from './sub_category_card_widget';

// The widths expected below are worked out for this screen size, so it is set before anything
// renders.
AppScreenUtil.setScreenSize(375, 812);

const COVER = 'https://media.test/21.png';
/**
 * Id and type are the same for each entry; only the name, the cover and the authors vary.
 */
const entry = (name: string, imageUpload: ImageUpload | null, author: Authors[] | null) =>
  new SubCategoriesDetail(new Title(21, 1, name, imageUpload, author));
const model = new SubCategoryDetailResponseModel([
  entry('First', new ImageUpload(COVER), [new Authors('Ada Obi'), new Authors('Bo Ade')]),
  entry('No cover, no authors', null, null),
  entry('An empty cover address, an empty author list', new ImageUpload(null), []),
  entry('A nameless author', new ImageUpload(COVER), [new Authors(null)]),
]);

/**
 * The texts in page order: the name, then the author if there is one.
 */
const lines = (container: Element) => [...container.querySelectorAll('p')].map((line) => line.textContent);
const image = (container: Element) => container.querySelector('[data-testid="network-image"]')!;

describe('SubCategoryCardWidget', () => {
  it('shows entry `index`: its cover, its name and its first author', async () => {
    const { container } = await render(<SubCategoryCardWidget model={model} index={0} screenWidth={375} />);
    // The entry has two authors, and the second must not appear.
    expect(lines(container)).toEqual(['First', 'Ada Obi']);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(COVER);
  });

  // Entries 1 and 2 both end up with an empty cover address and no author line. Entry 3 has an
  // author without a name, which still gives a line, but an empty one; its cover has an address
  // and so stays in the loading state.
  it.each([
    [1, ['No cover, no authors'], 'error'],
    [2, ['An empty cover address, an empty author list'], 'error'],
    [3, ['A nameless author', ''], 'loading'],
  ])('entry %i: lines %j, the cover %s', async (index, expected, imageState) => {
    const { container } = await render(<SubCategoryCardWidget model={model} index={index} screenWidth={375} />);
    expect(lines(container)).toEqual(expected);
    expect(image(container).getAttribute('data-state')).toBe(imageState);
  });

  // 375 / 2 - 24 = 163.5 and 750 / 2 - 48 = 327, so the gaps grow with the screen instead of
  // staying fixed.
  it('is half of the grid wide, less the gaps, on the screen it is given', async () => {
    for (const [screenWidth, width] of [
      [375, 163.5],
      [750, 327],
    ]) {
      const { container, unmount } = await render(<SubCategoryCardWidget model={model} index={0} screenWidth={screenWidth} />);
      expect((container.querySelector('.talvo-category-card__cover') as HTMLElement).style.width).toBe(`${width}px`);
      await unmount();
    }
  });
});
