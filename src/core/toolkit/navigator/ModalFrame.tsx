import { useRef, type ReactNode } from 'react';
import { useDialogFocus } from './dialogFocus';
import { DraggableSheet } from './DraggableSheet';
import type { NavEntry, NavigatorController } from './NavigatorController';

export interface ModalFrameProps {
  controller: NavigatorController;
  entry: NavEntry;
  inert: boolean;
  /** The entry's state on its outer box (phase, kind, inert, hidden from screen readers). */
  common: Record<string, unknown>;
  children: ReactNode;
}

/**
 * A sheet or a dialog over the stack: the scrim a tap beside it lands on, the sheet's draggable
 * frame or the dialog's box, announced as a modal dialog with its label, and the focus it holds
 * while it is on top (moved in, kept, Escape asks to close, given back once it leaves).
 */
export function ModalFrame({ controller, entry, inert, common, children }: ModalFrameProps) {
  const modalRef = useRef<HTMLDivElement>(null);
  useDialogFocus(modalRef, {
    active: !inert && entry.phase !== 'leaving',
    leaving: entry.phase === 'leaving',
    onEscape: () => void controller.maybePop(),
  });

  if (entry.kind === 'sheet') {
    const options = entry.sheet ?? {};
    return (
      <div className={`tk-entry tk-modal tk-modal--${entry.phase}`} role="presentation" {...common}>
        {/* A tap beside the sheet; a keyboard closes it with Escape. */}
        <div
          role="presentation"
          className="tk-scrim"
          data-testid="tk-scrim"
          onClick={() => {
            if (options.isDismissible !== false) controller.close(entry.id);
          }}
        />
        <DraggableSheet
          enableDrag={options.enableDrag !== false}
          fullHeight={options.isScrollControlled === true}
          backgroundColor={options.backgroundColor}
          onDismiss={() => controller.close(entry.id)}
          label={options.label}
          boxRef={modalRef}
        >
          {children}
        </DraggableSheet>
      </div>
    );
  }

  const dismissible = entry.dialog?.barrierDismissible !== false;
  return (
    <div className={`tk-entry tk-modal tk-modal--${entry.phase}`} role="presentation" {...common}>
      <div
        role="presentation"
        className="tk-scrim"
        data-testid="tk-scrim"
        onClick={() => {
          if (dismissible) controller.close(entry.id);
        }}
      />
      <div className="tk-dialog-layer">
        <div
          ref={modalRef}
          className="tk-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={entry.dialog?.label}
          tabIndex={-1}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
