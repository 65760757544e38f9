import type { ComponentProps, ReactNode } from 'react';
import { lazyComponent } from '../lazy';

// Ionic's modal, with the code of its element (a large part of Ionic's overlays), is not needed
// by the first frame, which draws its hosts closed: it loads once the first screen's content is
// drawn, or at once for a modal drawn open.
const IonicModal = lazyComponent(() => import('./ionic-modal'), 'IonModal', {
  afterFirstContent: true,
});

export type ModalProps = ComponentProps<typeof IonicModal>;

/** Ionic's modal; the shell's hosts (dialogs, sheets, pushed pages) draw this one. */
export function Modal(props: ModalProps): ReactNode {
  if (props.isOpen) void IonicModal.preload().catch(() => undefined);
  return <IonicModal {...props} />;
}

Modal.preload = IonicModal.preload;
