import { requestDialogDismiss, isDialogOpen, watchDialogs } from './dialogHost';

// The marker of the one history entry that stands for the open dialogs. It keeps the
// navigation library's own entry id, so the library sees the same page under it.
const MARKER = 'quintaraDialog';

type EntryState = { [MARKER]?: true; id?: unknown } | null;

const isOnEntry = (): boolean => (window.history.state as EntryState)?.[MARKER] === true;

let hasEntry = false;
// 'soon': the last dialog closed and the entry goes once the code that closed it has
// run; 'now': our own Back is under way, and its popstate is ours.
let leaving: 'no' | 'soon' | 'now' = 'no';
// Set while the rest of the page handles a Back or Forward (the navigation library runs after
// us). A screen that refuses to be left asks its question then, and the library takes the
// address back to that screen: the dialog's entry waits for that return, since pushing it
// before would drop the screen's own entry.
let traversal = 0;
let isTraversing = false;
let awaitsReturn = false;

/** Until the task handling this popstate is over. */
function markTraversing(): void {
  const mine = ++traversal;
  isTraversing = true;
  setTimeout(() => {
    if (traversal === mine) isTraversing = false;
  }, 0);
}

/** One history entry while any dialog is open, none once all are closed. */
function sync(): void {
  if (leaving === 'now') return;
  if (isDialogOpen()) {
    // A dialog that follows at once (a result after its form) keeps the entry.
    if (leaving === 'soon') leaving = 'no';
    else if (!hasEntry && isTraversing) awaitsReturn = true;
    else if (!hasEntry) {
      hasEntry = true;
      const state = window.history.state as EntryState;
      window.history.pushState({ ...state, [MARKER]: true }, '', window.location.href);
    }
  } else if (!hasEntry) {
    awaitsReturn = false;
  } else if (leaving === 'no') {
    leaving = 'soon';
    queueMicrotask(leaveEntry);
  }
}

function leaveEntry(): void {
  if (leaving !== 'soon') return;
  hasEntry = false;
  // Someone else wrote this entry meanwhile (a sign-out's address): it stays theirs.
  if (!isOnEntry()) {
    leaving = 'no';
    return;
  }
  leaving = 'now';
  window.history.back();
}

function onPopState(): void {
  if (leaving === 'now') {
    leaving = 'no';
    sync();
    return;
  }
  if (awaitsReturn) {
    // Back on the screen that asked: its dialog gets the entry now.
    awaitsReturn = false;
    isTraversing = false;
    sync();
    return;
  }
  if (!hasEntry || isOnEntry()) {
    markTraversing();
    return;
  }
  // Back over a dialog: it is dismissed as a tap outside would dismiss it (with its
  // own question first, if it has one); one that stays gets its entry back.
  hasEntry = false;
  leaving = 'no';
  requestDialogDismiss();
  sync();
}

/**
 * The browser's Back with a dialog open closes that dialog instead of leaving the
 * screen (and the dialog's draft) behind. Started once, with the app.
 */
export function followBackToDialogs(): void {
  window.addEventListener('popstate', onPopState);
  watchDialogs(sync);
  // A reload with a dialog open keeps its entry, and no dialog: the entry goes.
  if (isOnEntry()) {
    leaving = 'now';
    window.history.back();
  }
}
