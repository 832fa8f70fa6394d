import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AudioPlayerModuleConfig } from '../../config/module-config';
import type { Playlist } from '../../config/playlist';
import type { AppBarAction } from '../../config/types';
import { useModelListener, useModelState } from '../../platform/state';
import { useAppConfig, useRouteStatus } from '../../shell/providers';
import { PageScaffold } from '../../shell/scaffold/scaffold';
import { AnimationController } from '../controls/panel-animation';
import { playerCoverArt } from '../cover-art/cover-art';
import { PlayerModel } from '../model';
import { buildSetAsActions, SetAsContextBridge, type SetAsContextRef } from '../set-as/actions';
import { ActivePlayerStatus, TracksStatus, type PlayerState } from '../state';
import { screenConditions } from './conditions';
import { PlayerBody } from './PlayerBody';
import { PlayerModelContext, usePlayerModel } from './player-model-context';
import { appSnackBars, mountSnackBarLayer } from '../../shell/snack-bars/snack-bars';

/** How long the playlist panel takes to open or close. */
export const PANEL_ANIMATION_MS = 200;
const SNACK_BAR_MS = 4000;

const playlistKeys = new WeakMap<Playlist, number>();
let nextPlaylistKey = 1;

/** A key per playlist object: a screen given another playlist gets a new model. */
function playlistKey(playlist: Playlist): number {
  let key = playlistKeys.get(playlist);
  if (key === undefined) {
    key = nextPlaylistKey++;
    playlistKeys.set(playlist, key);
  }
  return key;
}

/**
 * The audio-player page: its model, its frame with the page's own app-bar actions (the
 * set-as actions once the playlist has loaded), the error snack bar and the body.
 */
export function PlayerScreen({ config }: { config: AudioPlayerModuleConfig }) {
  const [panel] = useState(() => new AnimationController(PANEL_ANIMATION_MS));
  const [tracksLoaded, setTracksLoaded] = useState(false);
  const routeStatus = useRouteStatus();
  const appConfig = useAppConfig();
  const setAsSource: SetAsContextRef = useRef(null);

  useEffect(() => () => panel.dispose(), [panel]);

  const create = useCallback(() => {
    const model = new PlayerModel(config.routeId, routeStatus, {
      packageId: appConfig.packageId,
      coverArt: playerCoverArt(),
    });
    void model.loadTracks(config.playlist);
    return model;
  }, [config, routeStatus, appConfig.packageId]);

  const frameConfig = useMemo(() => {
    const actions: AppBarAction[] = [];
    if (tracksLoaded) {
      actions.push(
        ...buildSetAsActions(config.allowSetAsNotification, config.allowSetAsAlarm, setAsSource),
      );
    }
    actions.push(...config.menuItems);
    return config.copyWithActions({ actions });
  }, [config, tracksLoaded, setAsSource]);

  return (
    <PlayerModelContext.Provider key={playlistKey(config.playlist)} create={create}>
      <PageScaffold
        config={frameConfig}
        body={
          <PlayerStateFollower
            config={config}
            panel={panel}
            onTracksLoaded={setTracksLoaded}
            setAsSource={setAsSource}
          />
        }
      />
    </PlayerModelContext.Provider>
  );
}

/**
 * Follows the model: redraws the body when the connection or the playlist status changes,
 * and reacts to a new status or playlist status (app-bar actions, error snack bar).
 */
export const PlayerStateFollower = memo(function PlayerStateFollower(props: {
  config: AudioPlayerModuleConfig;
  panel: AnimationController;
  onTracksLoaded: (loaded: boolean) => void;
  setAsSource: SetAsContextRef;
}) {
  const { config, panel, onTracksLoaded, setAsSource } = props;
  const model = usePlayerModel();

  const listener = useCallback(
    (state: PlayerState) => {
      onTracksLoaded(state.tracksStatus === TracksStatus.tracksLoaded);
      if (state.status === ActivePlayerStatus.error) {
        mountSnackBarLayer();
        appSnackBars.hideCurrent();
        appSnackBars.show({ text: state.error.message, durationMs: SNACK_BAR_MS });
      }
    },
    [onTracksLoaded],
  );
  useModelListener(model, listener, screenConditions.listen);
  // A model that had already loaded before this view followed it.
  useEffect(() => {
    onTracksLoaded(model.state.tracksStatus === TracksStatus.tracksLoaded);
  }, [model, onTracksLoaded]);

  const state = useModelState(model, screenConditions.body);
  return (
    <>
      <SetAsContextBridge target={setAsSource} />
      <PlayerBody state={state} panel={panel} config={config} />
    </>
  );
});
