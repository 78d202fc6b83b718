// A grid of numbered cells (answer sheets, results) as markup: the browser's
// parser builds 500 buttons in a fraction of the time that 500 elements made
// one by one take, and one listener on the grid serves them all.

/**
 * Buttons numbered 1 to `count`, each with `data-cell` = its place and the
 * attributes `extra` gives it. Only numbers and the caller's fixed words go in:
 * never a text that was typed or sent.
 */
export function numberedCells(count: number, className: string, testId: string, extra: (i: number) => string): string {
  let html = '';
  for (let i = 0; i < count; i++) {
    html += `<button type="button" class="${className}" data-testid="${testId}" data-cell="${i}" ${extra(i)}>${i + 1}</button>`;
  }
  return html;
}

/** The place of the cell a click landed on, or none. */
export function cellOf(event: { target: EventTarget | null }): number | undefined {
  const cell = (event.target as HTMLElement | null)?.closest?.<HTMLElement>('[data-cell]');
  const place = Number(cell?.dataset.cell);
  return cell && Number.isInteger(place) ? place : undefined;
}
