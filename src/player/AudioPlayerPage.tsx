/*
 * Ties the audio-player config to its screen, accepting only `AudioPlayerModuleConfig` instances
 * and drawing the player behind a dynamic import.
 */
import { AudioPlayerModuleConfig, type ModuleConfig } from '../config/module-config';
import { ModulePage } from '../shell/kinds/module-page';
import { lazyScreen } from '../shell/kinds/lazy-screen';

/**
 * Made once at module level: a new component type per draw would make React remount the screen.
 */
const PlayerScreen = lazyScreen(
  () => import('./screen/PlayerScreen').then((m) => m.PlayerScreen),
  'the player screen',
);

/** The audio-player page kind: its screen is the player of the page's playlist. */
export class AudioPlayerPage extends ModulePage<AudioPlayerModuleConfig> {
  protected isOwnKind(config: ModuleConfig): config is AudioPlayerModuleConfig {
    return config instanceof AudioPlayerModuleConfig;
  }

  protected buildScreen(config: AudioPlayerModuleConfig) {
    return <PlayerScreen config={config} />;
  }
}
