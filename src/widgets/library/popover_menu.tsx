import { swapVertical } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { AppIcon } from '../custom_widgets/images/app_icon';
import { showPopover, useCloseOverlay } from '../custom_widgets/dialogs/overlay_host';
import { IonItem, IonLabel, IonList } from '../custom_widgets/ionic/list';

export interface MenuEntry<T extends string> {
  readonly value: T;
  readonly label: string;
  /** Drawn in red: an entry that takes something away. */
  readonly destructive?: boolean;
}

function MenuList<T extends string>({ entries, testId }: { entries: readonly MenuEntry<T>[]; testId: string }) {
  const choose = useCloseOverlay<T>();
  return (
    <IonList lines="none" data-testid={testId}>
      {entries.map((entry) => (
        <IonItem
          key={entry.value}
          button
          detail={false}
          className={entry.destructive ? 'talvo-library-menu__destructive' : undefined}
          onClick={() => choose(entry.value)}
        >
          <IonLabel>{entry.label}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/**
 * Opens a small menu under the tapped button and calls `onChoose` once it has gone, so a page opened from it
 * is not covered by the closing menu. The tap does not reach the row under the button.
 */
export function openMenu<T extends string>(
  event: MouseEvent,
  entries: readonly MenuEntry<T>[],
  testId: string,
  onChoose: (value: T) => void,
): void {
  event.stopPropagation();
  const menu = showPopover<T>(<MenuList entries={entries} testId={testId} />, {
    event: event.nativeEvent,
    cssClass: 'talvo-library-menu',
    side: 'bottom',
    alignment: 'end',
  });
  void menu.gone.then((value) => value && onChoose(value));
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
