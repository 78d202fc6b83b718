// Address rewrite rules for streams a browser cannot play as given (RTMP, and
// FLV where MediaSource is missing), read from the build setting
// VITE_RTMP_REWRITE (`settings.rtmpRewrite`).
//
// Format: rules separated by ";" or new lines, each `FROM->TO` or
// `FROM->TO,EXT`. FROM is a prefix of the address (case-insensitive); it is
// replaced by TO. EXT (".flv" or ".m3u8"), when given, replaces the extension
// of the address's last path segment, or is appended when it has none; the
// query is kept. The first rule whose prefix matches and whose result is an
// http(s) address wins. Examples:
//   rtmp://->https://,.flv
//     rtmp://live.example.com/app/s1 -> https://live.example.com/app/s1.flv
//   rtmp://live.example.com/->https://cdn.example.com/hls/,.m3u8;https://live.example.com/->https://live.example.com/,.m3u8
//     the second rule turns FLV over HTTPS into HLS for browsers without MediaSource

export interface RewriteRule {
  from: string;
  to: string;
  ext: '.flv' | '.m3u8' | null;
}

export function parseRewriteRules(text: string): RewriteRule[] {
  const rules: RewriteRule[] = [];
  for (const raw of text.split(/[;\n]/)) {
    const line = raw.trim();
    if (!line) continue;
    const arrow = line.indexOf('->');
    if (arrow <= 0) continue;
    const from = line.slice(0, arrow).trim();
    const [toPart, extPart] = line.slice(arrow + 2).split(',', 2);
    const to = toPart.trim();
    const ext = extPart?.trim().toLowerCase() ?? '';
    if (!from || !to || (ext && ext !== '.flv' && ext !== '.m3u8')) continue;
    rules.push({ from, to, ext: (ext || null) as RewriteRule['ext'] });
  }
  return rules;
}

function replaceExtension(url: string, ext: string): string {
  const cut = url.search(/[?#]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  const rest = cut < 0 ? '' : url.slice(cut);
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const base = dot > slash ? path.slice(0, dot) : path;
  return `${base}${ext}${rest}`;
}

function isHttp(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The rewritten address, or null when no rule gives an http(s) address (of `want` kind, when given). */
export function rewriteStream(url: string, rules: readonly RewriteRule[], want?: '.flv' | '.m3u8'): string | null {
  for (const rule of rules) {
    if (!url.toLowerCase().startsWith(rule.from.toLowerCase())) continue;
    let next = rule.to + url.slice(rule.from.length);
    if (rule.ext) next = replaceExtension(next, rule.ext);
    if (!isHttp(next)) continue;
    if (want && streamKind(next) !== want) continue;
    return next;
  }
  return null;
}

/** ".m3u8", ".flv" or null, from the address's path. */
export function streamKind(url: string): '.flv' | '.m3u8' | null {
  const path = url.split(/[?#]/, 1)[0].toLowerCase();
  if (path.endsWith('.m3u8')) return '.m3u8';
  if (path.endsWith('.flv')) return '.flv';
  return null;
}
