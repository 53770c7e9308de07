import { useState, useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import { LogUtil } from '@/util/LogUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { useCloseRoute } from '@/util/navigation/RouteContext';
import { AppBarView } from '@/views/common/AppBarView';
import type { BridgeCallLog, CallEntry } from './BridgeCallLog';
import { callLogText, codeLabel, durationLabel, outcomeLabel, timeLabel } from './callLogText';
import './BridgeInspectorPage.css';

const NO_CALLS: readonly CallEntry[] = [];
const noSubscription = () => () => undefined;

async function copy(log: BridgeCallLog): Promise<void> {
  try {
    await platform().clipboard.setText(callLogText(log));
  } catch (e) {
    LogUtil.e('BridgeInspector copy occur error', e);
    ToastUtils.show('复制失败');
    return;
  }
  ToastUtils.show('已复制');
}

/** Developer mode: the calls of one container, newest first, following new ones while it is shown. */
export function BridgeInspectorPage({ log }: { log: BridgeCallLog | null }) {
  const close = useCloseRoute();
  const calls = useSyncExternalStore(log?.subscribe ?? noSubscription, () => log?.calls ?? NO_CALLS);
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const toggle = (id: number) =>
    setExpanded((open) => {
      const next = new Set(open);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  return (
    <div className="bridge-inspector">
      <AppBarView
        title="桥接调用记录"
        onBack={() => close()}
        right={
          log && (
            <button type="button" className="bridge-inspector-copy" onClick={() => void copy(log)}>
              复制
            </button>
          )
        }
      />
      {log && <div className="bridge-inspector-head">{log.title}</div>}
      {calls.length === 0 ? (
        <div className="bridge-inspector-empty">暂无调用记录</div>
      ) : (
        <ul className="bridge-inspector-list">
          {[...calls].reverse().map((call) => (
            <CallRow key={call.id} call={call} expanded={expanded.has(call.id)} onToggle={() => toggle(call.id)} />
          ))}
        </ul>
      )}
    </div>
  );
}

function CallRow({ call, expanded, onToggle }: { call: CallEntry; expanded: boolean; onToggle: () => void }) {
  return (
    <li className={`bridge-inspector-row bridge-inspector-${call.outcome}`}>
      <button type="button" className="bridge-inspector-summary" aria-expanded={expanded} onClick={onToggle}>
        <span className="bridge-inspector-name">
          {call.module}.{call.action}
        </span>
        <span className="bridge-inspector-code">{codeLabel(call)}</span>
        <span className="bridge-inspector-duration">{durationLabel(call)}</span>
        <span className="bridge-inspector-outcome">{outcomeLabel(call)}</span>
      </button>
      {expanded && (
        <div className="bridge-inspector-detail">
          <div className="bridge-inspector-time">{timeLabel(call.startedAt)}</div>
          <pre className="bridge-inspector-args">{call.args || '无参数'}</pre>
        </div>
      )}
    </li>
  );
}
