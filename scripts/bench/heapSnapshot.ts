// The JS heap split as a heap snapshot sees it: the code V8 compiles (machine code of the tiers
// above the interpreter, bytecode, feedback and function records: the snapshot's "code" nodes,
// DevTools' "Code" in its statistics), which grows while functions get hot and is no data the app
// keeps, and everything else of the JS heap. Blink's own objects ("native" nodes) are left out:
// they are not in the JS heap.
import type { CDPSession } from 'playwright-core';

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** Bytes of code and of the rest of the JS heap, from a heap snapshot taken now. */
export async function heapByKind(cdp: CDPSession): Promise<{ code: number; rest: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [code, native] = [types.indexOf('code'), types.indexOf('native')];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const bytes = { code: 0, rest: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = nodes[i + type];
    if (kind === code) bytes.code += nodes[i + size] ?? 0;
    else if (kind !== native) bytes.rest += nodes[i + size] ?? 0;
  }
  return bytes;
}
