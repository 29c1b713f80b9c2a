// The bench's yardstick: a plain fetch read to its end in a worker, counting the bytes.
self.onmessage = async (event: MessageEvent<string>) => {
  const started = performance.now();
  const response = await fetch(event.data, { cache: 'no-store' });
  const reader = response.body!.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
  }
  self.postMessage({ bytes, ms: performance.now() - started });
};
