import type { MouseEvent } from 'react';
import { openPopoverMenu, type PopoverMenuEntry } from '../custom_widgets/dialogs/popover_menu';

export type BookMenuEntry<T extends string> = PopoverMenuEntry<T>;

/** The row of the entry that adds, drawn in green. */
export const BOOK_MENU_ACCENT = 'talvo-book-menu__accent';

/** A dark menu under the tapped button; `onChoose` runs once it has gone. */
export function openBookMenu<T extends string>(
  event: MouseEvent,
  entries: readonly BookMenuEntry<T>[],
  testId: string,
  onChoose: (value: T) => void,
): void {
  openPopoverMenu(event, entries, { testId, cssClass: 'talvo-book-menu' }, onChoose);
}
