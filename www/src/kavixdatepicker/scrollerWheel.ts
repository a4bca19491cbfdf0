// One wheel of the scroller: a column of items moved by dragging (touch or
// mouse, through pointer events), by a tap on a neighbouring item, by the mouse
// wheel or by the arrow keys. It only reports the item picked; the scroller
// decides what the wheels show next.

export const ITEM_HEIGHT = 40;
export const VISIBLE_ROWS = 5;
/**
 * Zero-based row in which the selected item rests: with five rows this is 2, leaving two rows
 * above it and two below.
 */
const CENTRE_ROW = Math.floor(VISIBLE_ROWS / 2);
/** Movement (px) below which a press counts as a tap rather than a drag. */
const TAP_SLOP = 6;

export interface WheelItem {
  value: number;
  label: string;
  disabled: boolean;
}

export interface Wheel {
  element: HTMLElement;
  render(items: WheelItem[], selectedValue: number): void;
}

/**
 * The wheel keeps its own index but never changes it on a pick: onPick passes the value out, and
 * index moves only when the owner calls render with the new selection. In the scroller that
 * happens inside onPick itself.
 */
export function createWheel(name: string, onPick: (value: number) => void): Wheel {
  const element = document.createElement('div');
  element.className = `kdp-wheel kdp-wheel-${name}`;
  element.setAttribute('role', 'listbox');
  element.setAttribute('aria-label', name);
  element.tabIndex = 0;
  element.style.height = `${ITEM_HEIGHT * VISIBLE_ROWS}px`;
  const list = document.createElement('div');
  list.className = 'kdp-wheel-items';
  const marker = document.createElement('div');
  marker.className = 'kdp-wheel-marker';
  marker.style.top = `${ITEM_HEIGHT * CENTRE_ROW}px`;
  marker.style.height = `${ITEM_HEIGHT}px`;
  element.append(list, marker);

  let items: WheelItem[] = [];
  let index = 0;
  // Puts item i in the centre row: item 0 rests at 80px, item 3 at -40px.
  const restingOffset = (i: number): number => (CENTRE_ROW - i) * ITEM_HEIGHT;
  const place = (offset: number): void => {
    list.style.transform = `translateY(${offset}px)`;
  };

  /** Picks the item nearest to i that is not greyed out; an out-of-range pick settles back. */
  const pickIndex = (i: number): void => {
    // An empty list clamps to 0, for which nearestEnabled finds nothing, so no pick is reported.
    const clamped = Math.max(0, Math.min(items.length - 1, i));
    const target = nearestEnabled(items, clamped);
    // Needed when the pick ends on the current item: onPick is then not called, no render follows,
    // and a dragged list would stay between rows.
    place(restingOffset(index));
    if (target !== undefined && target !== index) onPick(items[target]!.value);
  };

  // Holds the one pointer that moves the wheel; a second finger is ignored until the first is
  // released or cancelled.
  let drag: { pointer: number; startY: number; startOffset: number; moved: boolean } | null = null;
  element.addEventListener('pointerdown', (event) => {
    if (drag) return;
    drag = { pointer: event.pointerId, startY: event.clientY, startOffset: restingOffset(index), moved: false };
    element.classList.add('kdp-dragging');
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // Capture is a convenience: without it the drag still follows the pointer over the wheel.
    }
    event.preventDefault();
  });
  element.addEventListener('pointermove', (event) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const dy = event.clientY - drag.startY;
    // Stays set for the rest of the press, so dragging back to the start does not turn into a tap.
    if (Math.abs(dy) > TAP_SLOP) drag.moved = true;
    if (drag.moved) {
      // The list can be pulled half a row past either end: with 12 items, offsets run from 100
      // down to -380.
      const top = restingOffset(0) + ITEM_HEIGHT / 2;
      const bottom = restingOffset(items.length - 1) - ITEM_HEIGHT / 2;
      place(Math.max(bottom, Math.min(top, drag.startOffset + dy)));
    }
  });
  const release = (event: PointerEvent, cancelled: boolean): void => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const { startY, startOffset, moved } = drag;
    drag = null;
    element.classList.remove('kdp-dragging');
    if (cancelled) {
      place(restingOffset(index));
    } else if (moved) {
      // Inverse of restingOffset, rounded to the nearest item: from item 3 (-40px), dragging up
      // 50px gives -90px, and (80 + 90) / 40 = 4.25 picks item 4. The offset is not limited here;
      // pickIndex clamps the result.
      pickIndex(Math.round((CENTRE_ROW * ITEM_HEIGHT - (startOffset + event.clientY - startY)) / ITEM_HEIGHT));
    } else {
      // A tap 130px below the wheel's top is in row 3, one below the centre, so it picks index +
      // 1.
      const row = Math.floor((event.clientY - element.getBoundingClientRect().top) / ITEM_HEIGHT);
      pickIndex(index + row - CENTRE_ROW);
    }
  };
  element.addEventListener('pointerup', (event) => release(event, false));
  element.addEventListener('pointercancel', (event) => release(event, true));
  element.addEventListener('wheel', (event) => {
    event.preventDefault();
    // One item per event, however large deltaY is; sideways scrolling picks nothing.
    if (event.deltaY !== 0) pickIndex(index + Math.sign(event.deltaY));
  });
  element.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      pickIndex(index + (event.key === 'ArrowDown' ? 1 : -1));
    }
  });

  return {
    element,
    render(next, selectedValue) {
      items = next;
      // A selectedValue missing from the items gives -1, which becomes the first item.
      index = Math.max(
        0,
        items.findIndex((item) => item.value === selectedValue),
      );
      list.replaceChildren(
        ...items.map((item, i) => {
          const row = document.createElement('div');
          row.className = `kdp-wheel-item${item.disabled ? ' kdp-disabled' : ''}${i === index ? ' kdp-selected' : ''}`;
          row.setAttribute('role', 'option');
          row.setAttribute('aria-selected', String(i === index));
          row.style.height = `${ITEM_HEIGHT}px`;
          row.style.lineHeight = `${ITEM_HEIGHT}px`;
          row.dataset.value = String(item.value);
          row.textContent = item.label;
          return row;
        }),
      );
      place(restingOffset(index));
    },
  };
}

/**
 * Searches outwards from i, trying the later item first: if 3 is disabled and both 2 and 4 are
 * enabled, it returns 4. The result is undefined when the list is empty or every item is disabled.
 */
export function nearestEnabled(items: WheelItem[], i: number): number | undefined {
  for (let distance = 0; distance < items.length; distance += 1) {
    for (const candidate of [i + distance, i - distance]) {
      if (candidate >= 0 && candidate < items.length && !items[candidate]!.disabled) return candidate;
    }
  }
  return undefined;
}
