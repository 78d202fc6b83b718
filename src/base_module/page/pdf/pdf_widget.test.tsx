/*
 * Drives the view by changing a controller's observable state by hand and checks what PdfContent
 * renders, with no download involved.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { LookPdfController } from './look_pdf_controller';
import { PdfContent } from './pdf_widget';

afterEach(cleanup);

describe('the course document view', () => {
  it('shows the download share while loading, then "暂无课件" when it failed', () => {
    const controller = new LookPdfController('https://cdn.example.com/a.pdf');
    render(<PdfContent controller={controller} />);
    expect(screen.getByTestId('loading')).toBeTruthy();

    // Wrapped in act so that the observer's re-render has finished before the assertions.
    act(() => controller.setProgress({ received: 37, total: 100 }));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('37');
    expect(screen.getByText('37%')).toBeTruthy();

    // A total of -1 rules out a percentage, so the byte count is shown: 2097152 bytes become 2.0
    // MB.
    act(() => controller.setProgress({ received: 2 * 1024 * 1024, total: -1 }));
    expect(screen.getByText('已下载 2.0 MB')).toBeTruthy();

    // finish is private, so the state is assigned directly, inside a MobX action.
    act(() => runInAction(() => (controller.loadState = 1)));
    expect(screen.getByText('暂无课件')).toBeTruthy();
  });
});
