// Where one tap's frame goes: a Chrome trace of the tap, read back into the main thread's own
// time per trace event and the JavaScript functions sampled, from the tap's first input event to
// the end of its Event Timing duration. For investigation only (`--only taps --trace <dir>`).

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
];

const top = (totals: Map<string, number>, n: number) =>
  [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, us]) => `${(us / 1000).toFixed(1).padStart(6)} ms  ${name}`);

/** A summary of the tap's frame, `duration` ms from its first pointer event. */
export function summariseTap(traceJson: string, duration: number): string[] {
  const parsed = JSON.parse(traceJson) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  if (!main) return ['  (no renderer main thread in the trace)'];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const start = onMain.find(
    (e) =>
      e.name === 'EventDispatch' &&
      /^pointer(down|up)|^mouse(down|up)|^click$/.test(
        String((e.args?.data as { type?: string })?.type),
      ),
  )?.ts;
  if (start === undefined) return ['  (no input event in the trace)'];
  const end = start + duration * 1000;

  // Self time of complete events, nested by their times on the thread.
  const complete = onMain
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < end && e.ts + e.dur! > start)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; child: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack.at(-1)!.e.ts + stack.at(-1)!.e.dur! <= until) {
      const { e, child } = stack.pop()!;
      const clipped = Math.min(e.ts + e.dur!, end) - Math.max(e.ts, start);
      self.set(e.name, (self.get(e.name) ?? 0) + Math.max(0, clipped - child));
      if (stack.length) stack.at(-1)!.child += clipped;
    }
  };
  for (const e of complete) {
    close(e.ts);
    stack.push({ e, child: 0 });
  }
  close(Infinity);
  self.delete('ThreadControllerImpl::RunTask');
  self.delete('RunTask');

  // Sampled JavaScript: the profile's chunks carry new nodes and the samples' time deltas.
  const nodes = new Map<number, ProfileNode>();
  const selfJs = new Map<string, number>();
  const totalJs = new Map<string, number>();
  const stacks = new Map<string, number>();
  // The main thread's profile; workers' profiles share the process.
  const profile = events.find(
    (e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid,
  ) as (TraceEvent & { id?: string }) | undefined;
  let at = (profile?.args?.data as { startTime?: number } | undefined)?.startTime ?? 0;
  for (const e of events as (TraceEvent & { id?: string })[]) {
    if (e.name !== 'ProfileChunk' || !profile || e.id !== profile.id || e.pid !== main.pid) {
      continue;
    }
    const data = e.args?.data as {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const previous = at;
      at += deltas[i] ?? 0;
      if (at < start || at > end) continue;
      const node = nodes.get(samples[i]);
      if (!node) continue;
      if (node.callFrame.functionName === '(idle)') continue;
      const spent = at - previous;
      const names: string[] = [];
      for (
        let n: ProfileNode | undefined = node;
        n;
        n = n.parent ? nodes.get(n.parent) : undefined
      ) {
        const frame = n.callFrame;
        const file = (frame.url ?? '').split('/').at(-1) ?? '';
        names.push(`${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`);
      }
      selfJs.set(names[0], (selfJs.get(names[0]) ?? 0) + spent);
      for (const name of new Set(names)) totalJs.set(name, (totalJs.get(name) ?? 0) + spent);
      const stack = names.slice(0, 6).join(' < ');
      stacks.set(stack, (stacks.get(stack) ?? 0) + spent);
    }
  }
  return [
    '  main thread, own time per event:',
    ...top(self, 14).map((l) => `    ${l}`),
    '  sampled functions, own time:',
    ...top(selfJs, 18).map((l) => `    ${l}`),
    '  sampled functions, with what they call:',
    ...top(totalJs, 40).map((l) => `    ${l}`),
    '  sampled stacks, own time:',
    ...top(stacks, 12).map((l) => `    ${l}`),
  ];
}
