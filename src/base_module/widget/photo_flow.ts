// The picture flow of the picture pages: the "拍照"/"相册" sheet, the camera
// permission with its explainer, then the browser's file picker (the rear
// camera or the gallery).
import { showPermissionDeniedDialog } from '../page/dialog/permission_denied_dialog';
import { PermissionHelper, type Permission } from '../utils/permission_util';
import { showCommonBottomSheet } from './common_bottom_sheet';
import { nav } from '../../platform/nav/navigator';

export const photoSheetItems = ['拍照', '相册'];

export type PictureSource = 'camera' | 'gallery';

let pending: { input: HTMLInputElement; settle: (file: File | undefined) => void } | undefined;

/**
 * Opens the browser's picker; resolves with the picked picture, or undefined
 * when the user cancels. The input stays in the document until then.
 */
export function pickPicture(source: PictureSource): Promise<File | undefined> {
  pending?.settle(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.dataset.testid = 'image-picker-input';
    input.style.display = 'none';
    const settle = (file: File | undefined) => {
      if (pending?.input === input) pending = undefined;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    pending = { input, settle };
    document.body.appendChild(input);
    input.click();
  });
}

/** Replaceable in tests: jsdom opens no picker. */
export const pictureSource = { pick: pickPicture };

/**
 * Asks "拍照" or "相册" and returns the picked picture; undefined when the sheet
 * is dismissed, the camera is refused (the denied dialog is shown) or the pick
 * is cancelled. `explanation` is what the explainer card says the camera is for.
 */
export function choosePicture(explanation: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    let chosen = false;
    const onTap = (index: number) => {
      if (chosen || (index !== 0 && index !== 1)) return;
      chosen = true;
      // The sheet goes at once; the permission check carries on without it.
      nav.back();
      const permissions: Permission[] = index === 0 ? ['camera'] : [];
      let answered = false;
      void PermissionHelper.check(
        permissions,
        explanation,
        () => {
          answered = true;
          void showPermissionDeniedDialog();
          resolve(undefined);
        },
        () => {
          answered = true;
          void pictureSource.pick(index === 0 ? 'camera' : 'gallery').then(resolve);
        },
        { title: '申请访问相机权限使用说明', context: document.body },
      )
        .catch(() => undefined)
        .finally(() => {
          // Neither granted nor refused: the pick simply ends.
          if (!answered) resolve(undefined);
        });
    };
    void showCommonBottomSheet(photoSheetItems, onTap).then(() => {
      if (!chosen) resolve(undefined);
    });
  });
}
