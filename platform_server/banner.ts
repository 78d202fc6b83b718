// What the stand-in prints once it listens: one line for the test fixtures, then
// plain words for a person (where the app is, and how to stop it).
export function readyLines(urls: Record<string, string>, testMode: boolean): string[] {
  const { app, ...extra } = urls;
  return [
    ['PLATFORM_SERVER_READY', app, ...Object.entries(extra).map(([k, v]) => `${k}=${v}`)].join(' '),
    `演示平台服务已启动${testMode ? '（测试模式）' : ''}：请用手机大小的窗口（390x844）打开 ${app}`,
    `The app is running at ${app} — open it in a phone-sized browser window (390x844).`,
    ...(extra.web ? [`Platform web pages: ${extra.web}`] : []),
    '按 Ctrl+C 停止服务。Press Ctrl+C to stop it.',
  ];
}
