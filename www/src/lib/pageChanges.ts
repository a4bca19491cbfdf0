// Whether a page change is under way: from the framework's start of a
// transition to its end, and from a step back in the history until the
// framework has taken the step up. Work that must act on the page in front
// (the back key) waits here until no change is under way.

let transitions = 0;
let stepBackPending = false;
const waiting: Array<() => void> = [];

function changing(): boolean {
  return transitions > 0 || stepBackPending;
}

function runWaiting(): void {
  while (!changing() && waiting.length > 0) waiting.shift()!();
}

/** Follows the framework's page changes; called once, when the page starts. */
export function watchPageChanges(): void {
  $(document).on('pagecontainerbeforetransition', () => {
    transitions += 1;
    stepBackPending = false;
  });
  $(document).on('pagecontainertransition', () => {
    transitions = Math.max(0, transitions - 1);
    runWaiting();
  });
  // The framework takes a step back up in its own handler of the address change;
  // once every handler has run, a step that led to no transition is over too.
  window.addEventListener('hashchange', () =>
    setTimeout(() => {
      stepBackPending = false;
      runWaiting();
    }, 0),
  );
}

/** Runs work now when no page change is under way, else once the change (and any before it) has ended. */
export function whenNoPageChange(work: () => void): void {
  waiting.push(work);
  runWaiting();
}

/** One step back in the page history; the page change it leads to counts from now. */
export function stepBack(): void {
  stepBackPending = true;
  history.back();
}

/** Drops the work still waiting (the app has left). */
export function dropWaiting(): void {
  waiting.length = 0;
}
