/*
 * Opens a popover of labels at a click and hands back the choice: an entry closes the overlay with
 * its index, and that value reaches the caller through the popover's gone promise, undefined when
 * nothing was chosen.
 */
import type { MouseEvent } from 'react';
import { showPopover, useCloseOverlay } from '../custom_widgets/dialogs/overlay_host';
import { IonItem, IonLabel, IonList } from '../custom_widgets/ionic/list';

/**
 * Labels double as React keys, so they must differ within one menu. A height of 0 counts as none.
 */
function MenuEntries({ labels, height, testId }: { labels: readonly string[]; height?: number; testId: string }) {
  const choose = useCloseOverlay<number>();
  return (
    <IonList lines="none" data-testid={testId}>
      {labels.map((label, index) => (
        <IonItem key={label} button detail={false} style={height ? { '--min-height': `${height}px` } : undefined} onClick={() => choose(index)}>
          <IonLabel>{label}</IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}

/** A small menu beside the tapped control; resolves with the chosen entry's index once the menu has gone. */
export function openPlayerMenu(
  event: MouseEvent,
  labels: readonly string[],
  options: { testId: string; height?: number },
): Promise<number | undefined> {
  return showPopover<number>(<MenuEntries labels={labels} height={options.height} testId={options.testId} />, {
    event: event.nativeEvent,
    cssClass: 'talvo-player-menu',
    side: 'bottom',
    alignment: 'end',
  }).gone;
}
