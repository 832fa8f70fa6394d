// Stand-in native sides for unit tests: each records the calls on its channel and answers
// them; every stand-in is taken away after the test (see setup.ts).
import {
  installChannelHost,
  type ChannelArgs,
  type ChannelHost,
} from '../platform/channels/channels';

export type ChannelCall = [method: string, args: ChannelArgs];

const installed = new Set<string>();

/**
 * Serves `channel` with a stand-in until the test ends: it records each call (the returned
 * list) and answers with what `answer` gives (nothing by default), or fails when it throws.
 */
export function standInChannel(channel: string, answer?: ChannelHost): ChannelCall[] {
  const calls: ChannelCall[] = [];
  installed.add(channel);
  installChannelHost(channel, (method, args) => {
    calls.push([method, args]);
    return answer?.(method, args);
  });
  return calls;
}

/** Takes every stand-in away: no channel keeps a native side from an earlier test. */
export function removeChannelStandIns(): void {
  for (const channel of installed) installChannelHost(channel, undefined);
  installed.clear();
}
