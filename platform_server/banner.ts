// What the stand-in prints once it listens: first a line for a person (where to
// open the app, the ports it uses, how to stop it), then the line the test
// fixtures and the bench read.
const portOf = (url: string): string => new URL(url).port;

export function readyLines(urls: Record<string, string>, testMode: boolean): string[] {
  const { app, ...extra } = urls;
  const ports = [`${portOf(app)} 应用`];
  if (extra.web) ports.push(`${portOf(extra.web)} 平台网页`);
  if (extra.chat) ports.push(`${portOf(extra.chat)} 课堂聊天`);
  return [
    `演示平台已启动${testMode ? '（测试模式）' : ''}：请用手机大小的窗口（390x844）打开 ${app} ；端口 ${ports.join('、')}；按 Ctrl+C 停止。`,
    ['PLATFORM_SERVER_READY', app, ...Object.entries(extra).map(([k, v]) => `${k}=${v}`)].join(' '),
  ];
}
