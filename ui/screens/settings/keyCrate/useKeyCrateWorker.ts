// The KeyCrate worker as a component talks to it: the worker is started when the component is
// created, and only replies to the component's own requests reach it. A reply to a request sent by
// a component that has gone (an export left pending on a closed screen) is dropped, not taken as
// the answer to the next request.
import { useEffect, useRef } from 'react';

import { getBackgroundRuntime, type ReplyListener } from '../../../../platform/backgroundRuntime';
import { keyCrateScript } from '../../../../storage/keyCrate';

export interface KeyCrateWorker {
  /** Sends a request; its reply goes to the listener. */
  send(text: string): void;
  /** Whether a request of this component is still unanswered. */
  isWaiting(): boolean;
}

export function useKeyCrateWorker(onReply: (reply: unknown) => void): KeyCrateWorker {
  const pending = useRef(new Set<number>());
  const latest = useRef(onReply);
  latest.current = onReply;
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    getBackgroundRuntime().start(keyCrateScript);
  }

  useEffect(() => {
    const runtime = getBackgroundRuntime();
    const own = pending.current;
    const listener: ReplyListener = (reply, id) => {
      if (!own.delete(id)) return;
      latest.current(reply);
    };
    runtime.addListener(keyCrateScript.name, listener);
    return () => {
      runtime.removeListener(keyCrateScript.name, listener);
      own.clear();
    };
  }, []);

  return useRef<KeyCrateWorker>({
    send(text) {
      pending.current.add(getBackgroundRuntime().send(keyCrateScript.name, text));
    },
    isWaiting: () => pending.current.size > 0,
  }).current;
}
