// What a page loaded, read from the browser's own network log (the DevTools protocol's Network
// events), not from the build folder: every request with when it was sent, its type, the bytes on
// the wire and, for text answers, the body's size gzipped. The build folder cannot tell which
// chunks a screen fetched, which style sheets went out twice, or what the fonts and pictures cost.
import { gzipSync } from 'node:zlib';

/** Types whose bodies are text worth gzipping to compare with another page's. */
const TEXT_TYPES = new Set(['Document', 'Script', 'Stylesheet']);

/**
 * Starts recording the network of the page behind `cdp` (a CDP session). `log.requests` fills in
 * as requests go out; `log.settle(sentBefore)` waits until every request sent before that time
 * (epoch ms) has finished or failed, then reads their bodies.
 */
export async function recordNetwork(cdp) {
  const byId = new Map();
  const requests = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    const previous = byId.get(event.requestId);
    // A redirect keeps its request id: the earlier leg is a request of its own.
    if (previous && event.redirectResponse) previous.done = true;
    const entry = {
      id: event.requestId,
      url: event.request.url,
      type: event.type ?? 'Other',
      sentAt: event.wallTime * 1000,
      status: null,
      wireBytes: 0,
      bodyBytes: null,
      gzipBytes: null,
      fromCache: false,
      failed: false,
      done: false,
    };
    byId.set(event.requestId, entry);
    requests.push(entry);
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const entry = byId.get(event.requestId);
    if (entry) entry.fromCache = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const entry = byId.get(event.requestId);
    if (!entry) return;
    entry.status = event.response.status;
    if (event.response.fromDiskCache || event.response.fromServiceWorker) entry.fromCache = true;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const entry = byId.get(event.requestId);
    if (!entry) return;
    entry.wireBytes = event.encodedDataLength;
    entry.done = true;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const entry = byId.get(event.requestId);
    if (!entry) return;
    entry.failed = true;
    entry.done = true;
  });
  await cdp.send('Network.enable');

  async function settle(sentBefore, timeoutMs = 15_000) {
    const wanted = requests.filter((r) => r.sentAt <= sentBefore);
    const deadline = Date.now() + timeoutMs;
    while (wanted.some((r) => !r.done) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    for (const entry of wanted) {
      if (!entry.done || entry.failed || entry.status === 304) continue;
      try {
        const { body, base64Encoded } = await cdp.send('Network.getResponseBody', {
          requestId: entry.id,
        });
        const data = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
        entry.bodyBytes = data.length;
        if (TEXT_TYPES.has(entry.type)) entry.gzipBytes = gzipSync(data, { level: 9 }).length;
      } catch {
        // The body is gone (an aborted or evicted answer): it counts without a size.
      }
    }
  }

  return { requests, settle };
}

/**
 * The requests sent up to `readyAt` (epoch ms), tallied: how many, by type, what the scripts
 * weigh gzipped, and which addresses went out more than once. `origin` is cut from addresses.
 */
export function tallyNetwork(requests, readyAt, origin = '') {
  const before = requests.filter((r) => r.sentAt <= readyAt && !r.url.startsWith('data:'));
  const byType = {};
  for (const r of before) {
    const type = (byType[r.type] ??= { requests: 0, wireBytes: 0, bodyBytes: 0, gzipBytes: 0 });
    type.requests += 1;
    type.wireBytes += r.wireBytes;
    type.bodyBytes += r.bodyBytes ?? 0;
    type.gzipBytes += r.gzipBytes ?? 0;
  }
  const counts = new Map();
  for (const r of before) counts.set(r.url, (counts.get(r.url) ?? 0) + 1);
  const short = (url) => (origin && url.startsWith(origin) ? url.slice(origin.length) : url);
  return {
    requests: before.length,
    wireBytes: before.reduce((sum, r) => sum + r.wireBytes, 0),
    scriptGzipBytes: byType.Script?.gzipBytes ?? 0,
    byType,
    duplicates: [...counts]
      .filter(([, n]) => n > 1)
      .map(([url, times]) => ({ url: short(url), times })),
    urls: before.map((r) => `${r.type} ${short(r.url)}`),
  };
}
