import { Toast } from 'antd-mobile';

/** Shows a short centred toast on a dark background. */
export function toast(text: string): void {
  if (!text) return;
  Toast.show({ content: text, position: 'center', duration: 2000 });
}
