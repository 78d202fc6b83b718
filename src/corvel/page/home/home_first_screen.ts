// When the home tab's first screen is complete, so that work of lower rank
// (fetching other screens' code) neither takes the main thread from it nor the
// network from its pictures.
import { when } from 'mobx';
import { ViewState } from '../../../base_module/base/view_state';
import { nextPaint } from '../../../platform/nav/after_paint';
import type { HomeController } from './home_controller';

/** Resolves when the picture has loaded or failed. */
function settled(img: HTMLImageElement): Promise<void> {
  if (img.complete) return Promise.resolve();
  return new Promise((done) => {
    img.addEventListener('load', () => done(), { once: true });
    img.addEventListener('error', () => done(), { once: true });
  });
}

/**
 * Resolves once the home's data and its hot courses have answered and the
 * pictures then shown in `root` have loaded or failed; after `limitMs` at the
 * latest, so a picture that never comes holds nothing up for good.
 */
export function homeFirstScreen(controller: HomeController | undefined, root: () => Element | null, limitMs = 8000): Promise<void> {
  const complete = (async () => {
    if (controller) await when(() => controller.viewState !== ViewState.busy && controller.coursesAnswered);
    await nextPaint();
    await Promise.all([...(root()?.querySelectorAll('img') ?? [])].map(settled));
  })();
  return Promise.race([complete, new Promise<void>((done) => setTimeout(done, limitMs))]);
}

let markShown: () => void = () => undefined;
/** Resolves once the start's home screen is complete (`homeFirstScreen`). */
export const startHomeShown = new Promise<void>((done) => (markShown = done));

export function setStartHomeShown(): void {
  markShown();
}
