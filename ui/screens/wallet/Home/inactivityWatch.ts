// The home screen's inactivity watch: a named interval that looks at the time since the last
// activity. Each full lock period without activity calls `onInactivity` once (a refused lock marks
// activity itself, so the count starts again); the logout time calls `onLogout` once, whether or
// not the lock screen is shown.
import { getTimers } from '../../../../platform/timers';
import { clearNamedInterval, hasNamedInterval, setNamedInterval } from '../../../../platform/timers/named';

export const INACTIVITY_TIMER = 'inactivityTimer';

export interface InactivityWatchOptions {
  inactivityMs: number;
  logoutMs: number;
  checkMs: number;
  onInactivity: () => void;
  onLogout: () => void;
}

export interface InactivityWatch {
  /** Records the present time as the last activity. */
  markActivity(): void;
  /** Starts the checks again when something cleared the interval by its name (the new-seed road does). */
  resume(): void;
  stop(): void;
}

let watchesMade = 0;

export function startInactivityWatch(options: InactivityWatchOptions): InactivityWatch {
  const owner = `Home#${++watchesMade}`;
  let lastActivity = getTimers().now();
  let periodsReported = 0;
  let loggedOut = false;

  const check = () => {
    const idle = getTimers().now() - lastActivity;
    if (!loggedOut && idle >= options.logoutMs) {
      loggedOut = true;
      clearNamedInterval(INACTIVITY_TIMER, owner);
      options.onLogout();
      return;
    }
    const periods = Math.floor(idle / options.inactivityMs);
    if (periods > periodsReported) {
      periodsReported = periods;
      options.onInactivity();
    }
  };
  setNamedInterval(INACTIVITY_TIMER, owner, check, options.checkMs);

  return {
    markActivity: () => {
      lastActivity = getTimers().now();
      periodsReported = 0;
    },
    resume: () => {
      if (loggedOut || hasNamedInterval(INACTIVITY_TIMER, owner)) return;
      lastActivity = getTimers().now();
      periodsReported = 0;
      setNamedInterval(INACTIVITY_TIMER, owner, check, options.checkMs);
    },
    stop: () => clearNamedInterval(INACTIVITY_TIMER, owner),
  };
}
