// The app's code reaches the after-the-frame scheduling through here.
export { afterPaint, nextPaint } from '../../platform/nav/after_paint';
