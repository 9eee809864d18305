import type { ViewProps } from 'react-native';

/** Keyboard and screen-reader focus for the sheets and dialogs drawn over the pages. */
export interface ModalFocus {
  /** Props of the view that holds an open sheet or dialog. */
  readonly containerProps: Pick<ViewProps, 'tabIndex' | 'accessibilityViewIsModal'>;
  /**
   * While a sheet or dialog is the top route: moves focus into `container` (unless it
   * is there already) and keeps what lies under it out of reach. Gives the release,
   * which puts focus back where it was when the container was first held, when that
   * place can be reached again. `dismiss` is what the keyboard's Escape does meanwhile
   * (the web build); without it Escape leaves the modal open.
   */
  hold(container: unknown, dismiss?: () => void): () => void;
}
