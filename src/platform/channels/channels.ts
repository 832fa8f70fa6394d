import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * Named native-call channels: a method name and an argument map in, an asynchronous result
 * out. In the Android shell a channel is a Capacitor plugin of the same name. Tests (unit or
 * in the browser, through `window.__channelHosts`) install stand-in hosts for a channel.
 */
export type ChannelArgs = Record<string, unknown>;
export type ChannelHost = (method: string, args: ChannelArgs) => unknown | Promise<unknown>;
export type ChannelEventListener = (event: string, data: ChannelArgs) => void;

export class ChannelError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
    message: string,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

interface ChannelGlobals {
  __channelHosts?: Record<string, ChannelHost>;
  /** Set by the app: stand-in hosts send events to the app through this. */
  __channelEmit?: (channel: string, event: string, data?: ChannelArgs) => void;
}

const globals = globalThis as unknown as ChannelGlobals;
const hosts = new Map<string, ChannelHost>();
const listeners = new Map<string, Set<ChannelEventListener>>();

export function installChannelHost(channel: string, host: ChannelHost | undefined): void {
  if (host) hosts.set(channel, host);
  else hosts.delete(channel);
}

function hostFor(channel: string): ChannelHost | undefined {
  return hosts.get(channel) ?? globals.__channelHosts?.[channel];
}

interface NativeChannelPlugin {
  invoke(options: { method: string; args: ChannelArgs }): Promise<{ result?: unknown }>;
  addListener(
    eventName: 'channelEvent',
    fn: (e: { event: string; data: ChannelArgs }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const nativePlugins = new Map<string, NativeChannelPlugin>();

function nativePlugin(channel: string): NativeChannelPlugin | undefined {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(channel)) return undefined;
  let plugin = nativePlugins.get(channel);
  if (!plugin) {
    plugin = registerPlugin<NativeChannelPlugin>(channel);
    nativePlugins.set(channel, plugin);
    void plugin.addListener('channelEvent', (e) => emitChannelEvent(channel, e.event, e.data));
  }
  return plugin;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args: ChannelArgs = {}): Promise<T> {
    const host = hostFor(this.name);
    if (host) return (await host(method, args)) as T;
    const plugin = nativePlugin(this.name);
    if (plugin) {
      const answer = await plugin.invoke({ method, args });
      return answer?.result as T;
    }
    throw new ChannelError(this.name, method, `No native side for channel ${this.name}`);
  }

  /** Events that the native side (or a stand-in host) sends on this channel. */
  listen(listener: ChannelEventListener): () => void {
    let set = listeners.get(this.name);
    if (!set) {
      set = new Set();
      listeners.set(this.name, set);
    }
    set.add(listener);
    nativePlugin(this.name);
    return () => set.delete(listener);
  }
}

export function emitChannelEvent(channel: string, event: string, data: ChannelArgs = {}): void {
  for (const listener of [...(listeners.get(channel) ?? [])]) listener(event, data);
}

globals.__channelEmit = emitChannelEvent;
