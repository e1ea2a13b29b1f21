// Background-runtime port: long work (the KeyCrate worker) runs in a script apart from the screens
// and talks with them only through messages. Each request gets an id that its reply carries back,
// so a listener can tell the answer to its own request from a late answer to someone else's.
import { createDefaultBackgroundRuntime } from './default';

/** A reply as the script sent it (a text, a list of numbers or an object), with its request's id. */
export type ReplyListener = (reply: unknown, requestId: number) => void;

/** A script's handler: one message text in, one reply out. */
export type ScriptHandler = (text: string) => Promise<unknown>;

export interface BackgroundScript {
  readonly name: string;
  /** A dedicated worker running the script (web). */
  readonly createWorker?: () => Worker;
  /** The handler itself, for runtimes that run the script on the main runtime. */
  readonly handler?: ScriptHandler;
}

export interface BackgroundRuntimePort {
  /** Starts the script; starting one that runs leaves it running. */
  start(script: BackgroundScript): void;
  addListener(scriptName: string, listener: ReplyListener): void;
  /** Removes one listener, leaving the others of the channel. */
  removeListener(scriptName: string, listener: ReplyListener): void;
  removeAllListeners(scriptName: string): void;
  /** Sends a text to a started script; gives the id its reply will carry. */
  send(scriptName: string, text: string): number;
}

/** What travels on a worker's channel: the text or reply with its request's id. */
export interface ScriptEnvelope {
  id: number;
  text?: string;
  reply?: unknown;
}

let current: BackgroundRuntimePort | null = null;

export function getBackgroundRuntime(): BackgroundRuntimePort {
  if (current === null) current = createDefaultBackgroundRuntime();
  return current;
}

export function setBackgroundRuntime(runtime: BackgroundRuntimePort): void {
  current = runtime;
}
