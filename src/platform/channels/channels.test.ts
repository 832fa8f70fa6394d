import { afterEach, describe, expect, it } from 'vitest';
import { ChannelError, MethodChannel, emitChannelEvent, installChannelHost } from './channels';

// The host map belongs to the module, so a host left behind would answer the calls of later tests.
afterEach(() => installChannelHost('test_channel', undefined));

describe('MethodChannel', () => {
  it('fails its calls when no native side or stand-in serves the channel', async () => {
    await expect(new MethodChannel('test_channel').invokeMethod('x')).rejects.toBeInstanceOf(
      ChannelError,
    );
  });

  it('reaches an installed stand-in host with the method and arguments', async () => {
    const calls: unknown[] = [];
    installChannelHost('test_channel', (method, args) => {
      calls.push([method, args]);
      return 42;
    });
    await expect(new MethodChannel('test_channel').invokeMethod('go', { a: 1 })).resolves.toBe(42);
    expect(calls).toEqual([['go', { a: 1 }]]);
  });

  it('reaches a host installed on window by a browser test', async () => {
    (globalThis as { __channelHosts?: unknown }).__channelHosts = { test_channel: () => 'w' };
    await expect(new MethodChannel('test_channel').invokeMethod('m')).resolves.toBe('w');
    // The `afterEach` clears only the module's map, so this global has to be removed here or it
    // would keep serving `test_channel`.
    delete (globalThis as { __channelHosts?: unknown }).__channelHosts;
  });

  it('delivers events to listeners until they stop listening', () => {
    const got: string[] = [];
    const stop = new MethodChannel('test_channel').listen((e) => got.push(e));
    emitChannelEvent('test_channel', 'one');
    stop();
    emitChannelEvent('test_channel', 'two');
    expect(got).toEqual(['one']);
  });
});
