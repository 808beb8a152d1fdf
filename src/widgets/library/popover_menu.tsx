import { swapVertical } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { openPopoverMenu, type PopoverMenuEntry } from '../custom_widgets/dialogs/popover_menu';

export type MenuEntry<T extends string> = PopoverMenuEntry<T>;

/** The row of an entry that takes something away, drawn in red. */
export const MENU_DESTRUCTIVE = 'talvo-library-menu__destructive';

/** A small menu under the tapped button; `onChoose` runs once it has gone. */
export function openMenu<T extends string>(
  event: MouseEvent,
  entries: readonly MenuEntry<T>[],
  testId: string,
  onChoose: (value: T) => void,
): void {
  openPopoverMenu(event, entries, { testId, cssClass: 'talvo-library-menu' }, onChoose);
}

/** The "Sort By" button of the library pages. */
export function SortByButton<T extends string>({ entries, onChoose }: { entries: readonly T[]; onChoose: (value: T) => void }) {
  return (
    <button
      type="button"
      className="talvo-library-sort"
      data-testid="library-sort-button"
      onClick={(event) =>
        openMenu(
          event,
          entries.map((value) => ({ value, label: value })),
          'library-sort-menu',
          onChoose,
        )
      }
    >
      <AppIcon icon={swapVertical} aria-hidden />
      <span>Sort By</span>
    </button>
  );
}
