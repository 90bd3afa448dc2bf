import type { CloseEvent } from './port';

/** A 'close' event; `preventDefault` keeps the window only when the close may be refused. */
export function createCloseEvent(cancelable: boolean): CloseEvent {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = cancelable;
    },
    get defaultPrevented() {
      return prevented;
    },
    cancelable,
  };
}
