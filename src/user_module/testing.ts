// Shared set-up of the user pages' tests. A test file using `toasts` or
// `openSignedIn` mocks toast_util itself (vi.mock is per file).
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { toast } from '../base_module/utils/toast_util';
import { openStores, signIn, unmountRoutes } from './page/my/profile_test_kit';
import { pictureSource } from '../base_module/widget/photo_flow';

/** The texts toasted since the test began. */
export const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);

/** Open stores with the demo user signed in, no toasts yet and a quiet debug log. */
export async function openSignedIn(): Promise<void> {
  await openStores();
  await signIn();
  vi.mocked(toast).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
}

/** Picked files get the addresses blob:picture-1, -2, …; revoking does nothing. */
export function fakeObjectUrls(): void {
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
}

/** Unmounts the pages, empties the registry and restores the spies. */
export function closePages(): void {
  cleanup();
  unmountRoutes();
  vi.restoreAllMocks();
}

/** Opens the picture menu with `open`, chooses "相册" and lets `file` come back. */
export async function pickFromAlbum(file: File, open: () => void): Promise<void> {
  vi.spyOn(pictureSource, 'pick').mockResolvedValue(file);
  act(open);
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '相册' })));
  await act(async () => undefined);
}
