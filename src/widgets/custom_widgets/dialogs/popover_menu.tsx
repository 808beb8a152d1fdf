import type { MouseEvent } from 'react';
import { IonItem, IonLabel, IonList } from '../ionic/list';
import { showPopover, useCloseOverlay } from './overlay_host';

export interface PopoverMenuEntry<T extends string> {
  readonly value: T;
  readonly label: string;
  /** A class of its row, for an entry drawn apart (one that adds, or takes something away). */
  readonly className?: string;
}

function MenuList<T extends string>({ entries, testId }: { entries: readonly PopoverMenuEntry<T>[]; testId: string }) {
  const choose = useCloseOverlay<T>();
  return (
    <IonList lines="none" data-testid={testId}>
      {entries.map((entry) => (
        <IonItem key={entry.value} button detail={false} className={entry.className} onClick={() => choose(entry.value)}>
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
export function openPopoverMenu<T extends string>(
  event: MouseEvent,
  entries: readonly PopoverMenuEntry<T>[],
  { testId, cssClass }: { testId: string; cssClass: string },
  onChoose: (value: T) => void,
): void {
  event.stopPropagation();
  const menu = showPopover<T>(<MenuList entries={entries} testId={testId} />, {
    event: event.nativeEvent,
    cssClass,
    side: 'bottom',
    alignment: 'end',
  });
  void menu.gone.then((value) => value && onChoose(value));
}
