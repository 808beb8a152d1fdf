import type { MouseEvent } from 'react';
import { showPopover, useCloseOverlay } from '../custom_widgets/dialogs/overlay_host';
import { IonItem, IonLabel, IonList } from '../custom_widgets/ionic/list';

export interface BookMenuEntry<T extends string> {
  readonly value: T;
  readonly label: string;
  /** Drawn in green: the entry that adds. */
  readonly accent?: boolean;
}

function MenuList<T extends string>({ entries, testId }: { entries: readonly BookMenuEntry<T>[]; testId: string }) {
  const choose = useCloseOverlay<T>();
  return (
    <IonList lines="none" data-testid={testId}>
      {entries.map((entry) => (
        <IonItem
          key={entry.value}
          button
          detail={false}
          className={entry.accent ? 'talvo-book-menu__accent' : undefined}
          onClick={() => choose(entry.value)}
        >
          <IonLabel>{entry.label}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/** A dark menu under the tapped button; `onChoose` runs once it has gone, and the tap reaches nothing under it. */
export function openBookMenu<T extends string>(
  event: MouseEvent,
  entries: readonly BookMenuEntry<T>[],
  testId: string,
  onChoose: (value: T) => void,
): void {
  event.stopPropagation();
  const menu = showPopover<T>(<MenuList entries={entries} testId={testId} />, {
    event: event.nativeEvent,
    cssClass: 'talvo-book-menu',
    side: 'bottom',
    alignment: 'end',
  });
  void menu.gone.then((value) => value && onChoose(value));
}
